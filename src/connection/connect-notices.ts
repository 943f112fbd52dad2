/** The connect road's own notices. */
export const CONNECTED_NOTICE = 'Connected To Secured Proxy Server';
export const NEW_SERVER_NOTICE = 'Reconnecting with new server, please wait...';
export const NEW_LOCATION_NOTICE = 'Reconnecting with new location, please wait...';
