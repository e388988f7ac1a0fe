import { expect, test, type Page, type Route } from './support/fixtures';
import { expectHome, pressBack, signedIn, stackNames, visiblePage } from './store_setup_helpers';
import { CourierSettingsPage, DeliveryHubPage } from './support/delivery_pages';
import { calls, DistrictPage, PickupPlacesPage, PlaceEditorPage, SlotsWeekPage, StoreAddressPage } from './support/delivery_screens';
import { standIn } from './support/stand_in';

// A save that answers after the merchant has left its screen must close nothing: not the screen
// they went back to, nor anything above it. Each row holds the save (a slow network), leaves the
// screen with Back, then lets the save through.

const storeId = 'store-close';
const profilePath = `store/${storeId}/profile`;
const place = (id: string, name: string) => ({ pickupId: id, pickupName: name, pickupUrl: `https://shop.example/pickup/${id}` });
const zones = [
  { value: 'CET', abbr: 'CET', offset: 1, isdst: false, text: '(UTC+01:00) Paris, Brussels', utc: ['Europe/Brussels', 'Europe/Paris'] },
  { value: 'MSK', abbr: 'MSK', offset: 3, isdst: false, text: '(UTC+03:00) Moscow, Minsk', utc: ['Europe/Moscow', 'Europe/Minsk'] },
];

/** Holds the next request of the method whose URL matches, until released; later ones pass. */
async function holdNext(page: Page, method: string, url: RegExp) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  let taken = false;
  await page.route(url, async (route: Route) => {
    if (taken || route.request().method() !== method) return route.fallback();
    taken = true;
    arrived();
    await gate;
    await route.fallback();
  });
  const answered = page.waitForResponse((response) => response.request().method() === method && url.test(response.url()));
  return { seen, release, answered };
}

async function home(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await signedIn(page, { stores: [{ storeId, pickupOptions: [place('pa', 'A'), place('pb', 'B')], ...store }] });
  await page.goto('/');
  await expectHome(page);
}

async function hub(page: Page, store: Record<string, unknown> = {}): Promise<DeliveryHubPage> {
  await home(page, store);
  const opened = new DeliveryHubPage(page);
  await opened.open();
  return opened;
}

async function pickupPlaces(page: Page): Promise<PickupPlacesPage> {
  const places = new PickupPlacesPage(page);
  await places.openFrom(await hub(page));
  return places;
}

interface Case {
  /** Reaches the screen that saves, by tapping from the demo store. */
  open(page: Page): Promise<void>;
  /** The screen that saves and the one Back leads to. */
  screen: string;
  below: string;
  /** The tap that saves. */
  save(page: Page): Promise<void>;
  hold: { method: string; url: RegExp };
  /** What the server holds once the save went through. */
  landed(): Promise<void>;
}

const cases: Record<string, Case> = {
  'new pickup place': {
    open: async (page) => {
      await (await pickupPlaces(page)).create().click();
      await new PlaceEditorPage(page).name().fill('Hall 2');
    },
    screen: 'SettingsDeliveryInNewPlaceViewRoute',
    below: 'SettingsDeliveryInViewRoute',
    save: (page) => new PlaceEditorPage(page).save().click(),
    hold: { method: 'POST', url: /\/pickupOptions(\?|$)/ },
    landed: async () => expect(await calls(`store/${storeId}/pickupOptions`, 'POST')).toEqual([{ data: { pickupName: 'Hall 2' } }]),
  },
  'store address': {
    open: async (page) => {
      await (await pickupPlaces(page)).address().click();
      await new StoreAddressPage(page).field('street').fill('Arbat');
    },
    screen: 'SettingsDeliveryAddressViewRoute',
    below: 'SettingsDeliveryInViewRoute',
    save: (page) => new StoreAddressPage(page).save().click(),
    hold: { method: 'PUT', url: /\/profile(\?|$)/ },
    landed: async () => expect((await calls(profilePath, 'PUT')).at(-1)).toMatchObject({ street: 'Arbat' }),
  },
  district: {
    open: async (page) => {
      const district = new DistrictPage(page);
      await district.openFrom(await hub(page));
      await district.radius().fill('1500');
    },
    screen: 'SettingsDeliveryInViewRoute',
    below: 'SettingsDeliveryViewRoute',
    save: (page) => new DistrictPage(page).save().click(),
    hold: { method: 'PUT', url: /\/profile(\?|$)/ },
    landed: async () => expect((await calls(profilePath, 'PUT')).at(-1)).toMatchObject({ distanceDistrict: 1500 }),
  },
  'courier service': {
    open: async (page) => {
      await (await hub(page)).courierSettings('courier-fast').click();
      await expect(new CourierSettingsPage(page).pickupPoint()).toHaveText('55.7576 , 37.6136');
    },
    screen: 'DeliveryPropertiesViewRoute',
    below: 'SettingsDeliveryViewRoute',
    save: (page) => new CourierSettingsPage(page).save().click(),
    hold: { method: 'PATCH', url: /\/delivery\/courier-fast(\?|$)/ },
    landed: async () => expect(await calls(`shipping/store/${storeId}/delivery/courier-fast`, 'PATCH')).toHaveLength(1),
  },
  'time zone': {
    open: async (page) => {
      await page.route('**/assets/json/timezones.json', (route) => route.fulfill({ json: zones }));
      await home(page, { settings: { deliveryToTime: false, defaultTimezone: 'Europe/Moscow' } });
      const week = new SlotsWeekPage(page);
      await week.open();
      await week.timezone().click();
    },
    screen: 'DeliveryTimezoneViewRoute',
    below: 'SettingsDeliveryIntervalsViewRoute',
    save: (page) => visiblePage(page, 'DeliveryTimezoneViewRoute').getByText('Paris').click(),
    hold: { method: 'PUT', url: /\/profile(\?|$)/ },
    landed: async () => expect((await calls(profilePath, 'PUT')).at(-1)).toEqual({ defaultTimezone: 'Europe/Paris' }),
  },
};

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

for (const [name, c] of Object.entries(cases)) {
  test(`${name}: a save that answers after Back closes no other screen, and lands`, async ({ page }) => {
    await c.open(page);
    await expect(visiblePage(page, c.screen)).toBeVisible();
    const held = await holdNext(page, c.hold.method, c.hold.url);
    await c.save(page);
    await held.seen;
    await pressBack(page);
    await expect(page.locator(`[data-route="${c.screen}"]`)).toHaveCount(0);
    await expect(visiblePage(page, c.below)).toBeVisible();
    const left = await stackNames(page);
    held.release();
    await held.answered;
    // Long enough for a close and its slide to have happened, had the answer closed anything.
    await page.waitForTimeout(700);
    expect(await stackNames(page)).toEqual(left);
    await expect(visiblePage(page, c.below)).toBeVisible();
    await c.landed();
  });
}
