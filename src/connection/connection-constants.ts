export const GIVE_UP_NOTICE = 'Unable To Connect Secured Proxy Server, please contact support! : ';

/** Watchdog periods any native command but "connect_vpn" may take before it counts as failed. */
export const COMMAND_REPLY_PERIODS = 1;
/**
 * Watchdog periods "connect_vpn" may take (its tunnel negotiation can outlast one period);
 * then the attempt fails as if the call had thrown.
 */
export const CONNECT_REPLY_PERIODS = 3;
/** Watchdog periods a lone "connecting" from the tunnel may hold the control. */
export const CONNECTING_STATUS_PERIODS = 3;
/** Seconds of connection time a connect, and each add-time, gives. */
export const CONNECTION_SECONDS = 600;
/** The countdown's end: at this many seconds left or fewer while connected, the stop path runs. */
export const STOP_AT_SECONDS_LEFT = 2;
/** The countdown's ticker period: one second. */
export const TICK_MS = 1000;
/** Seconds a countdown starts from before any connection set it. */
export const INITIAL_COUNTDOWN_SECONDS = 200;
/** The failure code a reply that cannot be read (or a failed native command) counts as. */
export const UNREADABLE_REPLY_CODE = 2;
/** What the countdown and `totalSeconds` stand at once a connection is stopped. */
export const NO_SECONDS = 0;
