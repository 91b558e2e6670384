// One store's work, one area at a time: exactly the areas the service grants
// the viewer. Every change goes through the store's operation gateway.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { s } from '../kit/screen/s';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { NativeChoice } from '../pickers/NativeChoice';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { useResource } from '../service/useResource';
import type { PageContext } from '../shell/pageContext';
import { TeamInventory } from './TeamInventory';
import { roleLabel } from './teamRoles';
import {
  AREA_LABELS,
  nextStep,
  readWorkspace,
  takesStock,
  WORKSPACE_STATUS_LABELS,
  type Workspace,
} from './workspaceRecord';

interface Props extends Pick<PageContext, 'run'> {
  store: string;
}

function Area({
  area,
  workspace,
  change,
}: {
  area: string;
  workspace: Workspace;
  change: (path: string, method: string, body: unknown) => void;
}) {
  if (area === 'inventory') {
    return (
      <>
        {workspace.listings.filter(takesStock).map((listing) => (
          <TeamInventory
            key={`${listing.id}:${listing.version}`}
            listing={listing}
            save={(body) => change(`/seller/listings/${pathSegment(listing.id)}/inventory`, 'PATCH', body)}
          />
        ))}
      </>
    );
  }
  if (area === 'orders') {
    return (
      <>
        {workspace.orders.map((order) => {
          const step = nextStep(order.status);
          return (
            <Card key={order.id}>
              <T style={s.heading}>{order.title}</T>
              <T>{order.items.join(', ')}</T>
              <Note>{`${money(order.total)} · ${WORKSPACE_STATUS_LABELS[order.status] ?? order.status}`}</Note>
              {step ? (
                <Button
                  title={step.title}
                  onPress={() =>
                    change(`/orders/${pathSegment(order.id)}/status`, 'POST', { status: step.status })
                  }
                />
              ) : null}
            </Card>
          );
        })}
      </>
    );
  }
  return null;
}

export function TeamWorkspace({ store, run }: Props) {
  const t = useCopy();
  const snapshot = useResource(`/teams/workspace/${pathSegment(store)}`, 0, readWorkspace);
  const [chosen, setArea] = useState('');
  // Until the viewer picks one, the first permitted area is the chosen one.
  const area = chosen !== '' ? chosen : (snapshot.data?.permissions[0] ?? '');

  const prefix = `/teams/workspace/${pathSegment(store)}/operation`;
  const change = (path: string, method: string, body: unknown) =>
    void run(async () => {
      await request(prefix + path, method, body);
      snapshot.refresh();
    });

  return (
    <Card>
      <State resource={snapshot}>
        {(workspace) => (
          <View style={styles.body}>
            <T style={s.heading} accessibilityRole="header">
              {workspace.title}
            </T>
            <T>{`${roleLabel(workspace.role)}${t('. Operacje są zapisywane na Twoim koncie.')}`}</T>
            <NativeChoice
              label="Obszar pracy"
              value={area}
              options={workspace.permissions.map((code) => ({
                value: code,
                label: AREA_LABELS[code] ?? code,
              }))}
              onChange={(value) => setArea(String(value))}
            />
            <Area area={area} workspace={workspace} change={change} />
          </View>
        )}
      </State>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.spacing.md },
});
