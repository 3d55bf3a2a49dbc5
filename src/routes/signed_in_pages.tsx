// The screens reached after the sign-in, gathered in one module so that the web build makes
// them a single chunk: the libraries they share (gestures, animation, the chart) stay in it
// instead of a common chunk that the start would have to fetch.
export { DashboardPage } from '../ui/page/dashboard_page';
export { NotifSettingsPage } from '../ui/page/notif_settings_view';
export { SettingsPage } from '../ui/page/settings_page';
