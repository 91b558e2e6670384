// Blocking or unblocking the other member of a conversation (every conversation
// the two share); blocking asks first, unblocking does not.
import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { alerts } from '../platform/alerts';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import type { Conversation } from './chatRecords';

interface Props {
  conversation: Pick<Conversation, 'id' | 'blockedByMe' | 'data'>;
  userId: string;
  run: PageContext['run'];
  reload: () => Promise<void> | void;
}

export function NativeContactBlock({ conversation, userId, run, reload }: Props) {
  const t = useCopy();
  // The first member who is not the viewer: members u1 and u2 with userId u1 give u2. If there is
  // no such member, the component renders nothing.
  const other = conversation.data.members.find((member) => member !== userId);
  if (other === undefined) return null;

  // Pressing the button only opens the question. The request starts from the destructive choice,
  // and the cancel choice has no handler, so it sends nothing.
  const block = () =>
    alerts.show(
      t('Zablokować użytkownika?'),
      t('Blokada obejmie nowe wiadomości i negocjacje we wszystkich wspólnych rozmowach.'),
      [
        { text: t('Anuluj'), style: 'cancel' },
        {
          text: t('Zablokuj użytkownika'),
          style: 'destructive',
          onPress: () =>
            void run(async () => {
              // Blocking is addressed by the conversation, while unblocking below is addressed by
              // the other member's id. A failed request throws before the reload.
              await request('/conversations/' + pathSegment(conversation.id) + '/user-block', 'PUT');
              await reload();
            }),
        },
      ],
    );

  const unblock = () =>
    run(async () => {
      await request('/account/blocked-users/' + pathSegment(other), 'DELETE');
      await reload();
    });

  // The choice rests on blockedByMe alone, so the button switches only once new conversation data
  // arrives through the props, not at the press itself.
  return conversation.blockedByMe ? (
    <Button outline title="Odblokuj użytkownika" onPress={() => void unblock()} />
  ) : (
    <Button outline title="Zablokuj użytkownika" onPress={block} />
  );
}
