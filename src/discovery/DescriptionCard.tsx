/*
 * Shows a listing's free text followed by its parameters as label and value rows. attributeEntries
 * joins the raw attribute values with their parameter definitions, and the card draws the result
 * in the order given.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { attributeEntries } from './detailView';
import type { ParameterField } from './listingDetail';

interface Props {
  description: string;
  attributes: Record<string, unknown>;
  parameters: Record<string, ParameterField>;
}

/** "Opis": the description, then the listing's parameters with their labels and units. */
export function DescriptionCard({ description, attributes, parameters }: Props) {
  const t = useCopy();
  // With memory 128 and a definition labelled "Pamięć" with unit "GB", the row reads "Pamięć" and
  // "128 GB". A parameter marked privacy gets no row, so attributes must not be drawn directly.
  const entries = attributeEntries(attributes, parameters);
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Opis')}
      </Text>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      {entries.map((entry) => (
        <View key={entry.key} style={styles.entry}>
          <Text style={styles.label}>{entry.label}</Text>
          <Text style={styles.value}>{entry.value}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Both sides of a row may shrink, so a long label or value wraps instead of running past the card.
 */
const styles = StyleSheet.create({
  card: { gap: theme.spacing.sm },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  description: { lineHeight: 21 },
  entry: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.md },
  label: { color: theme.colors.muted, flexShrink: 1 },
  value: { fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
