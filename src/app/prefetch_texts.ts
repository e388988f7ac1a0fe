import { prefetchCatalogueFor } from '@/l10n/generated/intl/messages_all';
import { localeNameOf } from '@/platform/device/web_device';

// The first import of the entry: it runs before the rest of the start-up code is evaluated, so the
// catalogue of the browser's language is fetched meanwhile instead of after it. The WebView speaks
// the device's language; where it does not, the texts load as before and this fetch goes unused.
prefetchCatalogueFor(localeNameOf(navigator.language || 'en_US'));
