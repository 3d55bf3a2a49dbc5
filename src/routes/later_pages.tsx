// The screens after the sign-in. Phone bundles hold every module from the start, so they are
// plain imports here; the web twin loads them on first use.
export { DashboardPage } from '../ui/page/dashboard_page';
export { NotifSettingsPage } from '../ui/page/notif_settings_view';
export { SettingsPage } from '../ui/page/settings_page';
