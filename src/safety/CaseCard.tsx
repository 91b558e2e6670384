/*
 * Renders one case as a card: its title as a header, its status, an optional line with application
 * and topic, the request text and then one tinted block per exchange entry. The labels, the text
 * and the entries come from the caseRecord helpers, so the card only arranges what they return.
 * The reply form at the bottom receives the same record and hands control back through
 * onSupplement after a successful send.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import type { PageContext } from '../shell/pageContext';
import { caseExchange, caseStatusLabel, caseText, caseTime, type Case } from './caseRecord';
import { NativeCaseReply } from './NativeCaseReply';

interface Props {
  record: Case;
  run: PageContext['run'];
  onSupplement: () => void;
}

/** One case: title, status, the request and the exchange with the support staff. */
export function CaseCard({ record, run, onSupplement }: Props) {
  const t = useCopy();
  // The application decides whether the line is drawn at all; a topic without an application is
  // not shown.
  const { application, topic } = record.data;
  return (
    <Card>
      <T style={styles.title} accessibilityRole="header">
        {record.title}
      </T>
      <T style={styles.status}>{caseStatusLabel(record.status)}</T>
      {application ? <Note>{application + ' · ' + (topic ?? '')}</Note> : null}
      <T>{caseText(record)}</T>
      {caseExchange(record).map((entry, index) => {
        // When this is empty, the author stands alone, without the separating dot.
        const time = caseTime(entry.at);
        // Any author other than 'customer' gets the staff label, and the entry below gets the
        // staff tint by the same test.
        const author = t(entry.author === 'customer' ? 'Twoja wiadomość' : 'Obsługa VazadaVEZE');
        return (
          <View key={index} style={[styles.entry, entry.author === 'customer' ? styles.own : styles.staff]}>
            <T style={styles.author}>{time ? author + ' · ' + time : author}</T>
            <T>{entry.reply}</T>
          </View>
        );
      })}
      <NativeCaseReply record={record} run={run} onDone={onSupplement} />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  status: { alignSelf: 'flex-start', color: theme.colors.accent, fontWeight: '700' },
  entry: { gap: theme.spacing.xs, padding: theme.spacing.md, borderRadius: theme.radii.md },
  own: { backgroundColor: theme.colors.background },
  staff: { backgroundColor: theme.colors.accentSoft },
  author: { fontWeight: '600', color: theme.colors.text, fontSize: theme.fontSizes.small },
});
