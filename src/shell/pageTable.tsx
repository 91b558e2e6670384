// Which screen each page name shows. A screen receives the page context and,
// for some pages, inputs taken from the route. Pages whose screen is not in
// the app yet show `MissingPage`, like any unknown page name.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AccountPage } from '../account/AccountPage';
import { LoginPage } from '../account/LoginPage';
import { NativeRegistration } from '../account/NativeRegistration';
import { SettingsPage } from '../account/SettingsPage';
import { CartPage } from '../buying/CartPage';
import { ContactsPage } from '../buying/ContactsPage';
import { NativePayments } from '../buying/NativePayments';
import { NativeWallet } from '../buying/NativeWallet';
import { OrdersPage } from '../buying/OrdersPage';
import { CategoryPage } from '../discovery/CategoryPage';
import { DetailPage } from '../discovery/DetailPage';
import { FavoritesPage } from '../discovery/FavoritesPage';
import { NativeCollections } from '../discovery/NativeCollections';
import { NativeComparison } from '../discovery/NativeComparison';
import { NativePriceAlerts } from '../discovery/NativePriceAlerts';
import { HomePage } from '../discovery/HomePage';
import { MessagesPage } from '../messaging/MessagesPage';
import { NativeChat } from '../messaging/NativeChat';
import { NativeCases } from '../safety/NativeCases';
import { NativeSupport } from '../safety/NativeSupport';
import { InventoryPage } from '../selling/InventoryPage';
import { ListingsPage } from '../selling/ListingsPage';
import { NativeSchedules } from '../selling/NativeSchedules';
import { SearchPage } from '../discovery/SearchPage';
import { NativeNotifications } from '../service/NativeNotifications';
import { SellPage } from '../selling/SellPage';
import { MissingPage } from './MissingPage';
import type { PageContext, Route } from './pageContext';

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
  ['store-editor', missing],
  ['ads', missing],
  ['coupons', missing],
  ['contacts', (context) => <ContactsPage {...context} />],
  ['comparison', (context) => <NativeComparison {...context} />],
  ['collections', (context) => <NativeCollections {...context} />],
  ['wallet', (context) => <NativeWallet {...context} />],
  ['inventory', (context) => <InventoryPage {...context} />],
  ['cases', (context) => <NativeCases {...context} />],
  ['teams', missing],
  ['schedules', () => <NativeSchedules />],
  ['documents', missing],
  ['plans', missing],
  ['payments', (context) => <NativePayments {...context} />],
  ['finances', missing],
  ['rentals', missing],
  [
    'ai',
    () => (
      <ScrollView contentContainerStyle={styles.scrolling}>
        <MissingPage />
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

/** The screen for a page name; unknown names get `MissingPage`. */
export function pageScreen(page: string): PageScreen {
  return PAGES.get(page) ?? missing;
}

const styles = StyleSheet.create({
  scrolling: { flexGrow: 1 },
});
