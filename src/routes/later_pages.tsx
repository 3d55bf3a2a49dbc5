// The screens after the sign-in. Phone bundles hold every module from the start, so they are
// plain imports here; the web twin loads them on first use.
export { DashboardPage, NotifSettingsPage, SettingsPage } from './signed_in_pages';
