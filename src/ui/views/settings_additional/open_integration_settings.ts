import { SettingsIntegrationSettingsViewRoute, WidgetForWebsiteViewRoute } from '@/navigation/records/settings_routes';

/** "catalog" opens its import settings and "widget" the website widget; any other code opens nothing. */
export function openIntegrationSettings(router: { push(route: unknown): Promise<unknown> }, integrationCode: string): void {
  if (integrationCode === 'catalog') void router.push(new SettingsIntegrationSettingsViewRoute({ integrationCode }));
  else if (integrationCode === 'widget') void router.push(new WidgetForWebsiteViewRoute({ integrationCode }));
}
