// Stand-in for the translation lookup until the localization module lands: English texts.
const english: Record<string, string> = {
  app_name: 'Vornix VPN',
  welcome_to: 'Welcome to',
  all_locations_label: 'All Locations',
  connected_label: 'Connected',
  disconnected_label: 'Disconnected',
  connectining_label: 'Connecting...',
  invalid_connection_label: 'Invalid Connection',
  secured: 'Secured',
  non_secured: 'Not Secured',
  watch_and_connect: 'Watch & Connect',
  disconnect_in: 'Disconnect in',
  check_ip_speed: 'Check your IP address and internet speed',
};

export function translate(key: string): string {
  return english[key] ?? '';
}
