// The full-screen sheet of the pickers: a close button, a title and a search
// box above scrolling content. The system back gesture closes it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { theme } from '../kit/theme';
import { Dialog } from '../platform/Dialog';
import { pickerStyles } from './pickerStyles';
import { useCloseOnBack } from './useCloseOnBack';

/**
 * The sheet holds no state of its own: the caller owns both open and search, and must update them
 * from onClose and onSearch for anything to change on screen.
 */
interface Props {
  open: boolean;
  onClose: () => void;
  title: string;
  search: string;
  onSearch: (text: string) => void;
  /**
   * The label, placeholder and title are shown as given, so the caller translates them first; only
   * the close button is translated here.
   */
  searchLabel: string;
  searchPlaceholder: string;
  children?: ReactNode;
}

export function FullScreenList({
  open,
  onClose,
  title,
  search,
  onSearch,
  searchLabel,
  searchPlaceholder,
  children,
}: Props) {
  const t = useCopy();
  // Closing has three routes, the button, this hook and the dialog's own close request, and they
  // all end in the same onClose.
  useCloseOnBack(open, onClose);
  // The title serves twice, as the dialog's label and as the visible header. With "handled", a tap
  // on a row while the keyboard is up reaches that row instead of only dismissing the keyboard.
  return (
    <Dialog label={title} visible={open} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Button title={t('Zamknij')} onPress={onClose} outline />
          <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
            {title}
          </Text>
        </View>
        <TextInput
          accessibilityLabel={searchLabel}
          placeholder={searchPlaceholder}
          value={search}
          onChangeText={onSearch}
          autoCapitalize="none"
          autoCorrect={false}
          style={[pickerStyles.box, styles.search]}
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </Dialog>
  );
}

/**
 * The header and search box keep their height while the list scrolls below them. The content style
 * goes to the scroll view's inner container, so its gap separates the caller's children.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.colors.background, paddingTop: theme.spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.lg,
  },
  title: { flex: 1, fontSize: theme.fontSizes.heading, fontWeight: '700' },
  search: { margin: theme.spacing.lg },
  content: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.xxl, gap: theme.spacing.sm },
});
