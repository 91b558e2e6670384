import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { pickerStyles } from './pickerStyles';

interface Props {
  /** Shown above the button and read as its hint. */
  label: string;
  /** The button's title: what is chosen now. */
  title: string;
  onPress: () => void;
  icon: IconName;
  /** The label is read as a heading rather than as a field's plain label. */
  heading?: boolean;
}

/** The closed state of a picker: its label above a button showing the current choice. */
export function PickerField({ label, title, onPress, icon, heading = false }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label} accessibilityRole={heading ? 'header' : undefined}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={label}
        onPress={onPress}
        style={({ pressed }) => [pickerStyles.box, styles.control, pressed && pickerStyles.pressed]}
      >
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Icon name={icon} size={18} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: theme.fontSizes.label, fontWeight: '600' },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.sm,
  },
  title: { flex: 1, fontSize: 15 },
});
