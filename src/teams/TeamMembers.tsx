// The owner's employees and pending invitations: invite by e-mail and role,
// share the link, change a role, withdraw or restore access.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { s } from '../kit/screen/s';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { NativeChoice } from '../pickers/NativeChoice';
import { share } from '../platform/share';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { useResource } from '../service/useResource';
import type { PageContext } from '../shell/pageContext';
import { invitationUrl, readManagement, type Member, type PendingInvitation } from './teamRecords';
import { OFFERED_ROLES, roleLabel } from './teamRoles';

/**
 * Built once for the module, since creating a formatter is costly compared with using it for each
 * invitation.
 */
const DAY = new Intl.DateTimeFormat('pl-PL', { dateStyle: 'medium' });

/**
 * The invitation form and the lists share one path for changes: invite, patch and revoke hand
 * their request to change, which runs it and then reloads the management answer. The lists are
 * drawn from that answer alone, so a new role or status shows after the reload and is not set
 * locally beforehand.
 */
export function TeamMembers({ run }: Pick<PageContext, 'run'>) {
  const t = useCopy();
  const management = useResource('/teams/manage', 0, readManagement);
  const [email, setEmail] = useState('');
  // The code of the role for the next invitation. It is kept after inviting, so several people can
  // be invited to the same role in a row.
  const [role, setRole] = useState('warehouse');
  // Empty until an invitation has been created, and the share button is hidden for as long. A
  // later invitation replaces the link.
  const [link, setLink] = useState('');

  // Wraps each write in run. Callers pass a function and not a started promise, so the request
  // begins only when run calls it.
  const change = (operation: () => Promise<unknown>) =>
    void run(async () => {
      // The reload has to wait for the write, or it could read the lists from before the change.
      // When the operation throws, the reload is skipped and the error goes to run.
      await operation();
      management.refresh();
    });

  const invite = () =>
    change(async () => {
      // The link comes from the answer to the creating request. If the request or the reading of
      // its answer throws, the two lines below do not run, so the typed e-mail stays for another
      // try and an earlier link stays shareable.
      const url = invitationUrl(await request('/teams/invitations', 'POST', { email, role }));
      setLink(url);
      setEmail('');
    });

  // The body carries both role and status, so the one that is not being changed is filled in from
  // the member as last read. Withdrawing access from an active "warehouse" member sends role
  // "warehouse" and status "revoked"; picking another role sends that role with the present
  // status. The version is the one read with the member.
  const patch = (member: Member, next: { role?: string; status?: string }) =>
    change(() =>
      request(`/teams/members/${pathSegment(member.id)}`, 'PATCH', {
        version: member.version,
        role: next.role ?? member.role,
        status: next.status ?? member.status,
      }),
    );

  // Withdrawing is a POST to the invitation's own revoke path with the version read; the row is
  // not removed here but follows the reload in change.
  const revoke = (invitation: PendingInvitation) =>
    change(() =>
      request(`/teams/invitations/${pathSegment(invitation.id)}/revoke`, 'POST', {
        version: invitation.version,
      }),
    );

  return (
    <Card>
      <T style={s.heading} accessibilityRole="header">
        Pracownicy i zaproszenia
      </T>
      <Field label="E-mail pracownika" value={email} onChange={setEmail} keyboardType="email-address" />
      <NativeChoice
        label="Rola"
        value={role}
        options={OFFERED_ROLES}
        onChange={(value) => setRole(String(value))}
      />
      <Button title="Utwórz zaproszenie" onPress={invite} />
      {link !== '' ? (
        <Button
          title="Udostępnij link wskazanej osobie"
          outline
          onPress={() => void run(() => share.shareText(link))}
        />
      ) : null}
      <Note>
        {t('Zaproszenie jest ważne 7 dni i działa tylko na wskazanym koncie. Konto publiczne wymaga MFA.')}
      </Note>
      <State resource={management}>
        {(data) => (
          <View style={styles.list}>
            {data.members.map((member) => (
              <View key={member.id} style={styles.entry}>
                <T style={styles.name} accessibilityRole="header">
                  {member.name}
                </T>
                <Note>{`${member.email} · ${member.status === 'active' ? 'Dostęp aktywny' : 'Dostęp cofnięty'}`}</Note>
                <NativeChoice
                  label="Zakres obowiązków"
                  value={member.role}
                  options={OFFERED_ROLES}
                  onChange={(value) => patch(member, { role: String(value) })}
                />
                <Button
                  title={member.status === 'active' ? 'Cofnij dostęp' : 'Przywróć dostęp'}
                  outline
                  onPress={() => patch(member, { status: member.status === 'active' ? 'revoked' : 'active' })}
                />
              </View>
            ))}
            {data.invitations.map((invitation) => (
              <View key={invitation.id} style={styles.entry}>
                <T>{`${invitation.email} · ${roleLabel(invitation.role)}`}</T>
                <Note>
                  {`${t('Ważne do')} ${invitation.expiresAt ? DAY.format(invitation.expiresAt) : ''}`.trim()}
                </Note>
                <Button title="Cofnij zaproszenie" outline onPress={() => revoke(invitation)} />
              </View>
            ))}
          </View>
        )}
      </State>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: theme.spacing.md },
  entry: {
    gap: theme.spacing.xs,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
    paddingTop: theme.spacing.sm,
  },
  name: { fontWeight: '700' },
});
