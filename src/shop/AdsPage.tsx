// The seller's advertising campaigns with their status, slot, budget and
// spend; campaigns are planned on the service's web pages.
import { Image, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Empty } from '../kit/Empty';
import { RemoteState } from '../kit/RemoteState';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Page } from '../kit/screen/Page';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { imageSource } from '../service/imageSource';
import { money } from '../service/money';
import { openSecure } from '../service/openSecure';
import { ORIGIN } from '../service/origin';
import { useRemote } from '../service/useRemote';
import type { PageContext } from '../shell/pageContext';
import { statusLabelOrCode } from '../shell/statusLabels';
import { readCampaignReports, type CampaignReport } from './campaignRecord';
import { NativeCampaignChecklist } from './NativeCampaignChecklist';

/**
 * Appended directly to `ORIGIN` when the planning button is pressed, so the leading slash has to
 * stay.
 */
export const CAMPAIGN_PAGE = '/reklama/zaloz-kampanie';

/**
 * One campaign's card. A status found in the label table is shown in Polish ("paused" becomes
 * "Wstrzymane"); an unknown one appears as its raw code, so a new status still leaves something
 * readable on the card.
 */
function CampaignCard({ campaign }: { campaign: CampaignReport }) {
  const t = useCopy();
  // An empty image string means there is no picture: it never reaches `imageSource`, and the head
  // row then holds the text alone.
  const photo = campaign.data.image === '' ? undefined : imageSource(campaign.data.image);
  return (
    <Card>
      <View style={styles.head}>
        {photo ? <Image source={photo} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
        <View style={styles.headText}>
          <T style={styles.title} accessibilityRole="header">
            {campaign.title}
          </T>
          <T>{`${statusLabelOrCode(campaign.status)} · ${campaign.data.slot}`}</T>
          <T>{`${t('Budżet:')} ${money(campaign.data.budget)} · Wydano: ${money(campaign.data.spent)}`}</T>
        </View>
      </View>
    </Card>
  );
}

/**
 * Takes only `tick` and `run` from the page context. `run` turns a rejected `openSecure` into an
 * alert and resolves anyway, which is why the press handler can drop its promise with `void`.
 */
export function AdsPage({ tick, run }: Pick<PageContext, 'tick' | 'run'>) {
  const t = useCopy();
  // `tick` is the shell's refresh counter, passed on so that a raised counter refetches the list.
  // The checklist and the planning button stand outside `RemoteState`, so they are drawn whatever
  // the state of this request.
  const reports = useRemote('/ads/reports', tick, readCampaignReports);
  return (
    <Page title="Moje reklamy" subtitle="Kampanie, emisja i wyniki w jednym miejscu.">
      <NativeCampaignChecklist />
      <Button title="Zaplanuj kampanię" onPress={() => void run(() => openSecure(ORIGIN + CAMPAIGN_PAGE))} />
      <RemoteState data={reports.data} error={reports.error}>
        {(campaigns) =>
          campaigns.length === 0 ? (
            <Empty title={t('Twoja pierwsza kampania czeka na pomysł')} />
          ) : (
            campaigns.map((campaign) => <CampaignCard key={campaign.id} campaign={campaign} />)
          )
        }
      </RemoteState>
    </Page>
  );
}

/**
 * `flex: 1` on the text column gives it the width left beside the 72-point photo, so long titles
 * wrap instead of pushing past the card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: theme.spacing.md },
  headText: { flex: 1, gap: theme.spacing.xs },
  photo: { width: 72, height: 72, borderRadius: theme.radii.md, backgroundColor: theme.colors.background },
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
