import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { Locale } from '../copy/locale';
import { RAISED_TAB, TABS, tabLabel } from './tabs';

interface Props {
  page: string;
  locale: Locale;
  /**
   * The bar passes only the page. In navigation.ts a missing id is what lets a tab root start a
   * fresh history.
   */
  go: (page: string, id?: string) => void;
}

/** How far the raised circle rises above the tab row. */
const RAISE = 26;
/** The room above the icons of the other tabs. */
const TOP_PADDING = 6;

/**
 * Five tabs; the middle one is a raised accent circle whose icon stays white.
 * The bar keeps the room the circle rises into, so no page lies under it.
 */
export function TabBar({ page, locale, go }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map((tab) => {
        // A page that is not in `TABS` matches no entry, so every label is then muted.
        const active = tab.page === page;
        const raised = tab.page === RAISED_TAB;
        const tint = active ? theme.colors.accent : theme.colors.muted;
        const label = tabLabel(tab, locale);
        return (
          <Pressable
            key={tab.page}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            onPress={() => go(tab.page)}
            style={styles.tab}
          >
            {raised ? (
              <View style={styles.raised}>
                <Icon name={tab.icon} size={28} color={theme.colors.onAccent} />
              </View>
            ) : (
              <Icon name={tab.icon} size={22} color={tint} />
            )}
            <Text style={[styles.label, { color: tint }, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: RAISE - TOP_PADDING,
    paddingTop: TOP_PADDING,
    paddingBottom: 8,
    backgroundColor: theme.colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  tab: { flex: 1, alignItems: 'center', gap: 3 },
  raised: {
    width: 54,
    height: 54,
    borderRadius: 27,
    marginTop: -RAISE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
    borderWidth: 4,
    borderColor: theme.colors.card,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  label: { fontSize: 11 },
  activeLabel: { fontWeight: '600' },
});
