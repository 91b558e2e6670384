// Which screen each page name shows. A screen receives the page context and,
// for some pages, inputs taken from the route. Pages whose screen is not in
// the app yet show `MissingPage`, like any unknown page name.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LoginPage } from '../account/LoginPage';
import { HomePage } from '../discovery/HomePage';
import { screensLoadAtStart } from '../platform/screenCode';
import { theme } from '../kit/theme';
import { MissingPage } from '../shell/MissingPage';
import { loadAllScreens, onDemand } from '../shell/onDemand';
import type { PageContext, Route } from '../shell/pageContext';

// The start page and the sign-in screen come with the app's first file; every
// other screen is loaded when first shown (on the phone: as the app starts).
const AccountPage = onDemand(() => import('../account/AccountPage').then((m) => m.AccountPage));
const NativeRegistration = onDemand(() =>
  import('../account/NativeRegistration').then((m) => m.NativeRegistration),
);
const SettingsPage = onDemand(() => import('../account/SettingsPage').then((m) => m.SettingsPage));
const CartPage = onDemand(() => import('../buying/CartPage').then((m) => m.CartPage));
const ContactsPage = onDemand(() => import('../buying/ContactsPage').then((m) => m.ContactsPage));
const NativeRentals = onDemand(() => import('../buying/NativeRentals').then((m) => m.NativeRentals));
const NativePayments = onDemand(() => import('../buying/NativePayments').then((m) => m.NativePayments));
const NativeWallet = onDemand(() => import('../buying/NativeWallet').then((m) => m.NativeWallet));
const OrdersPage = onDemand(() => import('../buying/OrdersPage').then((m) => m.OrdersPage));
const CategoryPage = onDemand(() => import('../discovery/CategoryPage').then((m) => m.CategoryPage));
const DetailPage = onDemand(() => import('../discovery/DetailPage').then((m) => m.DetailPage));
const FavoritesPage = onDemand(() => import('../discovery/FavoritesPage').then((m) => m.FavoritesPage));
const NativeCollections = onDemand(() =>
  import('../discovery/NativeCollections').then((m) => m.NativeCollections),
);
const NativeComparison = onDemand(() =>
  import('../discovery/NativeComparison').then((m) => m.NativeComparison),
);
const NativePriceAlerts = onDemand(() =>
  import('../discovery/NativePriceAlerts').then((m) => m.NativePriceAlerts),
);
const MessagesPage = onDemand(() => import('../messaging/MessagesPage').then((m) => m.MessagesPage));
const NativeChat = onDemand(() => import('../messaging/NativeChat').then((m) => m.NativeChat));
const NativeCases = onDemand(() => import('../safety/NativeCases').then((m) => m.NativeCases));
const NativeSupport = onDemand(() => import('../safety/NativeSupport').then((m) => m.NativeSupport));
const InventoryPage = onDemand(() => import('../selling/InventoryPage').then((m) => m.InventoryPage));
const ListingsPage = onDemand(() => import('../selling/ListingsPage').then((m) => m.ListingsPage));
const NativeSchedules = onDemand(() => import('../selling/NativeSchedules').then((m) => m.NativeSchedules));
const AdsPage = onDemand(() => import('../shop/AdsPage').then((m) => m.AdsPage));
const CouponsPage = onDemand(() => import('../shop/CouponsPage').then((m) => m.CouponsPage));
const NativeBilling = onDemand(() => import('../shop/NativeBilling').then((m) => m.NativeBilling));
const NativePlans = onDemand(() => import('../shop/NativePlans').then((m) => m.NativePlans));
const StorePage = onDemand(() => import('../shop/StorePage').then((m) => m.StorePage));
const SearchPage = onDemand(() => import('../discovery/SearchPage').then((m) => m.SearchPage));
const NativeNotifications = onDemand(() =>
  import('../account/NativeNotifications').then((m) => m.NativeNotifications),
);
const NativeTeams = onDemand(() => import('../teams/NativeTeams').then((m) => m.NativeTeams));
const NativeFinances = onDemand(() => import('../teams/NativeFinances').then((m) => m.NativeFinances));
const SellPage = onDemand(() => import('../selling/SellPage').then((m) => m.SellPage));
const NativeAi = onDemand(() => import('../selling/NativeAi').then((m) => m.NativeAi));

export type PageScreen = (context: PageContext, route: Route) => ReactElement;

const missing: PageScreen = () => <MissingPage />;

/** One key per distinct route id, so each gets a new screen; an absent id is not the empty one. */
export function screenKey(route: Route): string {
  return route.id === undefined ? 'none' : 'id:' + route.id;
}

// The screen meant for each page, with the inputs it takes besides the context:
//   home HomePage · categories CategoryPage · favorites FavoritesPage
//   search SearchPage (query = route id or "", keyed by the id so every id gets a fresh screen)
//   detail DetailPage (id) · register NativeRegistration · login LoginPage · account AccountPage
//   settings SettingsPage · sell SellPage (id of the listing to edit) · messages MessagesPage
//   chat NativeChat (id) · orders OrdersPage · my-listings ListingsPage
//   cart / checkout CartPage (checkout off / on) · store-editor StorePage · ads AdsPage
//   coupons CouponsPage · contacts ContactsPage · comparison NativeComparison
//   collections NativeCollections · wallet NativeWallet · inventory InventoryPage · cases NativeCases
//   teams NativeTeams · schedules NativeSchedules (no page context at all) · documents NativeBilling
//   plans NativePlans · payments NativePayments · finances NativeFinances · rentals NativeRentals
//   ai NativeAi (inside a scrolling container) · notifications NativeNotifications
//   support NativeSupport · price-alerts NativePriceAlerts
const PAGES: ReadonlyMap<string, PageScreen> = new Map<string, PageScreen>([
  ['home', (context) => <HomePage {...context} />],
  ['categories', (context) => <CategoryPage {...context} />],
  ['search', (context, route) => <SearchPage key={screenKey(route)} {...context} query={route.id ?? ''} />],
  ['detail', (context, route) => <DetailPage key={screenKey(route)} {...context} id={route.id ?? ''} />],
  ['register', (context) => <NativeRegistration {...context} />],
  ['login', (context) => <LoginPage {...context} />],
  ['account', (context) => <AccountPage {...context} />],
  ['sell', (context, route) => <SellPage key={screenKey(route)} {...context} id={route.id} />],
  ['messages', (context) => <MessagesPage {...context} />],
  ['chat', (context, route) => <NativeChat key={screenKey(route)} {...context} id={route.id ?? ''} />],
  ['orders', (context) => <OrdersPage {...context} />],
  ['my-listings', (context) => <ListingsPage {...context} />],
  // One instance for both pages (same type and key), so moving between them keeps its state.
  ['cart', (context) => <CartPage key="cart-checkout" go={context.go} run={context.run} checkout={false} />],
  ['checkout', (context) => <CartPage key="cart-checkout" go={context.go} run={context.run} checkout />],
  ['store-editor', (context) => <StorePage {...context} />],
  ['ads', (context) => <AdsPage {...context} />],
  ['coupons', (context) => <CouponsPage {...context} />],
  ['contacts', (context) => <ContactsPage {...context} />],
  ['comparison', (context) => <NativeComparison {...context} />],
  ['collections', (context) => <NativeCollections {...context} />],
  ['wallet', (context) => <NativeWallet {...context} />],
  ['inventory', (context) => <InventoryPage {...context} />],
  ['cases', (context) => <NativeCases {...context} />],
  ['teams', (context) => <NativeTeams {...context} />],
  ['schedules', () => <NativeSchedules />],
  ['documents', (context) => <NativeBilling {...context} />],
  ['plans', (context) => <NativePlans {...context} />],
  ['payments', (context) => <NativePayments {...context} />],
  ['finances', (context) => <NativeFinances {...context} />],
  ['rentals', (context) => <NativeRentals {...context} />],
  [
    'ai',
    (context) => (
      <ScrollView contentContainerStyle={styles.scrolling}>
        <NativeAi run={context.run} go={context.go} />
      </ScrollView>
    ),
  ],
  ['notifications', (context) => <NativeNotifications {...context} />],
  ['support', (context) => <NativeSupport {...context} />],
  ['settings', (context) => <SettingsPage {...context} />],
  ['favorites', (context) => <FavoritesPage {...context} />],
  ['price-alerts', (context) => <NativePriceAlerts {...context} />],
]);

export const pageNames: readonly string[] = [...PAGES.keys()];

if (screensLoadAtStart) loadAllScreens();

/** The screen for a page name; unknown names get `MissingPage`. */
export function pageScreen(page: string): PageScreen {
  return PAGES.get(page) ?? missing;
}

const styles = StyleSheet.create({
  scrolling: { flexGrow: 1, padding: theme.spacing.lg },
});
