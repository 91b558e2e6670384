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
import { NativeOrderDocuments } from '../buying/NativeOrderDocuments';
import { NativeFinanceExport } from './NativeFinanceExport';
import { TeamChat } from './TeamChat';
import { TeamCoupon } from './TeamCoupon';
import { TeamInventory } from './TeamInventory';
import { TeamShipment } from './TeamShipment';
import { roleLabel } from './teamRoles';
import {
  AREA_LABELS,
  nextStep,
  readWorkspace,
  takesShipment,
  takesStock,
  WORKSPACE_STATUS_LABELS,
  type Workspace,
} from './workspaceRecord';

interface Props extends Pick<PageContext, 'run'> {
  store: string;
}

/**
 * An empty conversation means none is picked yet, and no chat is mounted. The key gives each
 * conversation its own TeamChat, so messages or a draft held in its state cannot carry over when
 * another one is picked.
 */
function Support({
  workspace,
  store,
  prefix,
  run,
}: { workspace: Workspace; store: string; prefix: string } & Pick<PageContext, 'run'>) {
  const [conversation, setConversation] = useState('');
  return (
    <>
      <NativeChoice
        label="Rozmowa"
        value={conversation}
        options={workspace.conversations.map((item) => ({ value: item.id, label: item.title }))}
        onChange={(value) => setConversation(String(value))}
      />
      {conversation !== '' ? (
        <TeamChat key={conversation} id={conversation} prefix={prefix} store={store} run={run} />
      ) : null}
    </>
  );
}

/**
 * Picks the screen for one permission code. Inventory, orders and marketing write through change
 * and so reload the workspace afterwards; finances and support hand run to their children, which
 * do their own work with it. A code with no branch here draws nothing, though the choice above
 * still lists it.
 */
function Area({
  area,
  workspace,
  store,
  prefix,
  run,
  change,
}: {
  area: string;
  workspace: Workspace;
  store: string;
  prefix: string;
  /**
   * The path starts with a slash and is relative to the store's operation prefix; ids inside it
   * are already encoded by the caller.
   */
  change: (path: string, method: string, body: unknown) => void;
} & Pick<PageContext, 'run'>) {
  // The key holds the version as well as the id. When a reload brings a new version, the form is
  // mounted again with the stored stock and prices; while the version is unchanged, typed values
  // survive a redraw.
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
  // Each order can show a status step, a dispatch form, both or neither, as two separate checks
  // decide. The step sends only the new status, while the shipment body also carries the order's
  // version. A status without a label is shown as its code.
  if (area === 'orders') {
    return (
      <>
        {workspace.orders.map((order) => {
          // When there is no next step for the status, the value is falsy and the button is left
          // out.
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
              {takesShipment(order) ? (
                <TeamShipment
                  order={order}
                  save={(body) => change(`/orders/${pathSegment(order.id)}/shipment`, 'POST', body)}
                />
              ) : null}
            </Card>
          );
        })}
      </>
    );
  }
  // A settlement shows what remains, and the full amount only when the remainder is null or
  // undefined. With 10000 and 9200 it shows 92,00 zł; a remainder of 0 is kept as 0, which || in
  // place of ?? would turn into the full amount.
  if (area === 'finances') {
    return (
      <>
        <NativeFinanceExport run={run} store={store} />
        {workspace.orders.map((order) => (
          <Card key={order.id}>
            <T style={s.heading}>{order.title}</T>
            <NativeOrderDocuments order={order} />
          </Card>
        ))}
        {workspace.settlements.map((settlement) => (
          <Card key={settlement.id}>
            <T style={s.heading}>{settlement.title}</T>
            <T>{`${money(settlement.remainingAmount ?? settlement.amount)} · ${settlement.status}`}</T>
          </Card>
        ))}
      </>
    );
  }
  // The coupon's type decides how its value reads: 15 of type "percent" is "15%", while 2000 of
  // another type is an amount in grosze, 20,00 zł. The button sends the opposite status: "active"
  // becomes "paused", and any other status becomes "active".
  if (area === 'marketing') {
    return (
      <>
        {workspace.coupons.map((coupon) => (
          <Card key={coupon.id}>
            <T>{`${coupon.title} · ${coupon.type === 'percent' ? `${coupon.value}%` : money(coupon.value)}`}</T>
            <Button
              outline
              title={coupon.status === 'active' ? 'Wstrzymaj kupon' : 'Wznów kupon'}
              onPress={() =>
                change(`/seller/coupons/${pathSegment(coupon.id)}/status`, 'POST', {
                  version: coupon.version,
                  status: coupon.status === 'active' ? 'paused' : 'active',
                })
              }
            />
          </Card>
        ))}
        <TeamCoupon save={(coupon) => change('/seller/coupons', 'POST', coupon)} />
      </>
    );
  }
  if (area === 'support') return <Support workspace={workspace} store={store} prefix={prefix} run={run} />;
  return null;
}

/**
 * Reads the store's workspace once and passes the checked result down to the chosen area. Writes
 * come back up through change, which sends them and reloads the same resource, so the areas are
 * redrawn from the service's answer and not from a local guess.
 */
export function TeamWorkspace({ store, run }: Props) {
  const t = useCopy();
  // The store id is encoded because it forms a single path segment; readWorkspace gives the answer
  // its type before any area uses it.
  const snapshot = useResource(`/teams/workspace/${pathSegment(store)}`, 0, readWorkspace);
  // Holds only an explicit pick; the default is worked out on each render, because the permissions
  // are not known before the answer arrives. With permissions "orders" and "finances" and no pick,
  // the area is "orders".
  const [chosen, setArea] = useState('');
  // Until the viewer picks one, the first permitted area is the chosen one.
  const area = chosen !== '' ? chosen : (snapshot.data?.permissions[0] ?? '');

  // Shared by change and the support chat, so both address the same store.
  const prefix = `/teams/workspace/${pathSegment(store)}/operation`;
  // Sends one operation and then reloads. It returns nothing, so callers cannot wait for the
  // result; progress and errors are left to run.
  const change = (path: string, method: string, body: unknown) =>
    void run(async () => {
      await request(prefix + path, method, body);
      // Comes after the awaited request, so the reload sees the saved change and fresh versions
      // for the next write. A failed request throws before this line and leaves the snapshot as it
      // was.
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
            <Area area={area} workspace={workspace} store={store} prefix={prefix} run={run} change={change} />
          </View>
        )}
      </State>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.spacing.md },
});
