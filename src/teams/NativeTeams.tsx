// The stores a user works for: join one with an invitation link, choose one
// and work in its workspace; the owner also manages the team here.
import { useState } from 'react';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Page } from '../kit/screen/Page';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { NativeChoice } from '../pickers/NativeChoice';
import { ORIGIN } from '../service/origin';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { useResource } from '../service/useResource';
import type { PageContext } from '../shell/pageContext';
import { readInvitationLink, WRONG_LINK } from './invitationLink';
import { readTeams } from './teamRecords';
import { TeamMembers } from './TeamMembers';
import { roleLabel } from './teamRoles';
import { TeamWorkspace } from './TeamWorkspace';

/**
 * Holds the link and the chosen store, and mounts the workspace only when there is a store to
 * show. The workspace is keyed by the store's id, so switching stores starts it afresh and no
 * state passes from one store to the other.
 */
export function NativeTeams({ boot, run, tick }: Pick<PageContext, 'boot' | 'run' | 'tick'>) {
  const t = useCopy();
  const teams = useResource('/teams', tick, readTeams);
  // Emptied only after a successful acceptance, so a refused link stays in the field for
  // correction.
  const [link, setLink] = useState('');
  // Empty means that the user has not picked a store yet. A pick survives a refresh of the teams.
  const [chosen, setStore] = useState('');
  // Until the user picks one, the first listed store is the chosen one.
  const store = chosen !== '' ? chosen : (teams.data?.[0]?.id ?? '');

  // Checked on the device first: a link of the wrong form never reaches the service.
  const accept = () =>
    void run(async () => {
      const invitation = readInvitationLink(link, ORIGIN);
      // Thrown inside `run`, so the user gets the message the same way as a failure from the
      // service.
      if (invitation === null) throw new Error(WRONG_LINK);
      // The invitation id is encoded for use as one path segment, while the token travels in the
      // body and stays out of the address.
      await request(`/teams/invitations/${pathSegment(invitation.invite)}/accept`, 'POST', {
        token: invitation.token,
      });
      setLink('');
      // The list changes only through this new fetch, which brings in the store just joined.
      teams.refresh();
    });

  // Empty when nobody is signed in, which rules out management below. A store belongs to the user
  // when its id equals the user's. The whole list is searched, so an owner keeps the management
  // card while another store is chosen.
  const userId = boot.user?.id ?? '';
  return (
    <Page title="Zespół sklepu" subtitle="Osobne konta. Jasny zakres obowiązków. Historia każdej operacji.">
      <Card>
        <Field label="Link otrzymanego zaproszenia" value={link} onChange={setLink} />
        <Button title="Przyjmij zaproszenie" onPress={accept} />
      </Card>
      <State resource={teams}>
        {(data) =>
          data.length === 0 ? (
            <Card>
              <T>{t('Utwórz sklep lub przyjmij zaproszenie od właściciela.')}</T>
            </Card>
          ) : (
            <>
              <NativeChoice
                label="Sklep"
                value={store}
                options={data.map((team) => ({
                  value: team.id,
                  label: `${team.title} · ${roleLabel(team.role)}`,
                }))}
                onChange={(value) => setStore(String(value))}
              />
              {store !== '' ? <TeamWorkspace key={store} store={store} run={run} /> : null}
              {userId !== '' && data.some((team) => team.id === userId) ? <TeamMembers run={run} /> : null}
            </>
          )
        }
      </State>
    </Page>
  );
}
