// One message: the viewer's own on the right in the accent colour with its read
// state, the other side's on the left with the risk notice for its text.
import { StyleSheet, View } from 'react-native';

import { dateTime } from '../kit/dateTime';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { NativeRiskNotice } from '../safety/NativeRiskNotice';
import { money } from '../service/money';
import type { PageContext } from '../shell/pageContext';
import type { Message } from './chatRecords';
import { NativeChatAttachment } from './NativeChatAttachment';

/**
 * `read` matters only for an own message, where it picks the wording in the footer. `prefix` and
 * `run` are not used here but passed on to each attachment.
 */
interface Props {
  message: Message;
  own: boolean;
  read: boolean;
  prefix?: string;
  run: PageContext['run'];
}

/**
 * Each part appears only when it has something to show, so a message holding just a photo is a
 * bubble with the attachment and the footer. The risk notice gets the text of the other side's
 * messages and is left out for own ones.
 */
export function ChatBubble({ message, own, read, prefix, run }: Props) {
  // `offer` is compared with undefined, so an offer of 0 would still be printed as an amount.
  // `attachments` must be an array, if only an empty one.
  const { text, offer, attachments } = message.data;
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]}>
      {text !== '' ? <T style={own ? styles.ownText : undefined}>{text}</T> : null}
      {own ? null : <NativeRiskNotice text={text} />}
      {offer !== undefined ? (
        <T style={[styles.offer, own && styles.ownText]}>{'Propozycja: ' + money(offer)}</T>
      ) : null}
      {attachments.map((file) => (
        <NativeChatAttachment key={file.id} file={file} prefix={prefix} run={run} />
      ))}
      <T style={[styles.footer, own && styles.ownFooter]}>
        {dateTime(message.created_at)}
        {own ? (read ? ' · odczytano' : ' · wysłano') : ''}
      </T>
    </View>
  );
}

/**
 * The own variants come later in each style array and so override the base colours; without
 * `ownFooter` the muted grey would sit on the accent fill.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '90%',
    gap: theme.spacing.xs,
    padding: theme.spacing.md,
    borderRadius: theme.radii.md,
  },
  own: { alignSelf: 'flex-end', backgroundColor: theme.colors.accent },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  ownText: { color: theme.colors.onAccent },
  offer: { fontWeight: '700' },
  footer: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
  ownFooter: { color: theme.colors.onAccent },
});
