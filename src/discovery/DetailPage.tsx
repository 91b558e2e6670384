// One listing: gallery, price, variants, description, delivery, seller and the
// actions its mode offers. Loaded once per id; the refresh counter does not reload it.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { RemoteState } from '../kit/RemoteState';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { useRemote } from '../service/useRemote';
import { share } from '../platform/share';
import { money } from '../service/money';
import { ORIGIN } from '../service/origin';
import { pathSegment } from '../service/pathSegment';
import type { PageContext } from '../shell/pageContext';
import { statusLabelOrCode } from '../shell/statusLabels';
import { DescriptionCard } from './DescriptionCard';
import { DeliveryCard } from './DeliveryCard';
import { DetailActions } from './DetailActions';
import { DetailGallery } from './DetailGallery';
import { NativeCompareButton } from './NativeCompareButton';
import { NativeDsaLink } from './NativeDsaLink';
import { NativePriceInsight } from './NativePriceInsight';
import { SellerCard } from './SellerCard';
import { VariantChips } from './VariantChips';
import { SafetyDetailsSlot, VolumePricesSlot } from './detailSlots';
import { onOffer, shownPrice } from './detailView';
import { readListingDetail, type ListingDetail } from './listingDetail';

/**
 * The page context and the listing's id travel in one object, so the page can hand its whole props
 * on as the context of the content below.
 */
interface Props extends PageContext {
  id: string;
}

/**
 * Splits loading from drawing: this part asks for the listing and lets RemoteState decide between
 * its waiting or error view and DetailContent, which is rendered only with a parsed answer. That
 * is why DetailContent can read the listing's fields without null checks.
 */
export function DetailPage(props: Props) {
  // The constant 0 stands where FavoritesPage passes its moving tick. Passing the tick here would
  // fetch the listing again under a reader who is halfway through it. The id goes through
  // pathSegment because it becomes part of the request path.
  const detail = useRemote('/listings/' + pathSegment(props.id), 0, readListingDetail);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <RemoteState data={detail.data} error={detail.error}>
        {(answer) => <DetailContent answer={answer} context={props} />}
      </RemoteState>
    </ScrollView>
  );
}

/**
 * Holds the two choices made on the page, the picture on show and the variant, and derives the
 * price, ownership and place line from them and the answer on each render. Nothing derived is
 * stored, so it cannot drift from the answer.
 */
function DetailContent({ answer, context }: { answer: ListingDetail; context: PageContext }) {
  const t = useCopy();
  const { listing, parameters, seller, store } = answer;
  const { data } = listing;
  // Kept as last reported by the gallery; the bound to the number of pictures is applied where it
  // is passed down.
  const [shown, setShown] = useState(0);
  // An empty string means that no variant has been picked.
  const [chosen, setChosen] = useState('');
  // Looked up by id rather than kept as an object: an id that matches no variant gives undefined,
  // and the unit price for the volume table then falls back to the listing's own.
  const variant = data.variants.find((item) => item.id === chosen);
  const price = shownPrice(data, variant);
  // The user check comes first because comparing alone would make a signed-out visitor the owner
  // whenever both ids were undefined.
  const own = Boolean(context.boot.user) && context.boot.user?.id === listing.owner;
  // Empty parts are dropped before joining, so the dot only ever stands between two texts: a city
  // without a condition shows the city alone, and two empty parts give an empty line.
  const place = [data.city, data.condition].filter((part) => part !== '').join(' · ');

  // The id is escaped here as well, since it ends up in a public address. The work is handed to
  // context.run as a function, so it starts under the shell's control, and void marks its result
  // as deliberately unused.
  const shareListing = () =>
    void context.run(() =>
      share.shareText(`${ORIGIN}/oferta/${pathSegment(listing.id)}`, { title: listing.title }),
    );

  // The picture index is clamped on the way to the gallery: with 3 pictures an index of 5 becomes
  // 2, and with none the inner maximum turns -1 into 0. The large price follows the chosen
  // variant, while the price insight always gets the listing's base price and is left out for
  // auctions.
  return (
    <View style={styles.content}>
      <DetailGallery
        media={data.media}
        shown={Math.min(shown, Math.max(0, data.media.length - 1))}
        onShow={setShown}
        onBack={() => context.go('home')}
        onShare={shareListing}
      />
      <NativeCompareButton id={listing.id} go={context.go} run={context.run} />
      <Text style={styles.title} accessibilityRole="header">
        {listing.title}
      </Text>
      {onOffer(listing) ? null : (
        <View style={styles.status}>
          <Text style={styles.statusText}>{statusLabelOrCode(listing.status)}</Text>
        </View>
      )}
      <View style={styles.priceRow}>
        <Text style={styles.price}>{money(price)}</Text>
        {data.negotiable ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('Do negocjacji')}</Text>
          </View>
        ) : null}
      </View>
      {data.mode !== 'auction' ? (
        <NativePriceInsight
          id={listing.id}
          price={data.price}
          own={own}
          boot={context.boot}
          go={context.go}
          run={context.run}
        />
      ) : null}
      <VariantChips variants={data.variants} chosen={chosen} onChoose={setChosen} />
      <View style={styles.placeRow}>
        <Icon name="location-outline" size={16} color={theme.colors.muted} />
        <Text style={styles.place}>{place}</Text>
      </View>
      <DescriptionCard description={data.description} attributes={data.attributes} parameters={parameters} />
      <VolumePricesSlot tiers={data.volumeDiscounts} unitPrice={variant?.price ?? data.price} />
      <SafetyDetailsSlot safety={data.safety} />
      <DeliveryCard delivery={data.delivery} />
      <SellerCard name={seller.name} store={store} />
      <DetailActions listing={listing} chosen={chosen} context={context} />
      <NativeDsaLink id={listing.id} />
    </View>
  );
}

/**
 * The page grows to fill the screen, so a short listing leaves no strip of another colour below
 * it. The place text may shrink, which lets a long one wrap beside its icon instead of running off
 * the row.
 */
const styles = StyleSheet.create({
  // White under the muted lines, which the grey app background would make too faint.
  page: {
    flexGrow: 1,
    padding: theme.spacing.lg,
    paddingBottom: theme.spacing.xxl,
    backgroundColor: theme.colors.card,
  },
  content: { gap: theme.spacing.lg },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  price: { fontSize: theme.fontSizes.price, fontWeight: '700', color: theme.colors.accent },
  badge: {
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.warningSoft,
  },
  badgeText: { color: theme.colors.warning, fontSize: theme.fontSizes.small, fontWeight: '700' },
  status: {
    alignSelf: 'flex-start',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.background,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  statusText: { fontWeight: '700', color: theme.colors.text },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { flexShrink: 1, color: theme.colors.muted },
});
