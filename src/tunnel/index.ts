export {
  OutlineVpnChannel,
  TunnelChannelError,
  connectParameters,
  serverUrlFor,
  tunnelMethods,
  type ConnectTarget,
} from './outline-vpn-channel';
export { VPNStatusChange } from './vpn-status-change';
export {
  OutlineVPNStatus,
  outlineVPNStatusFromCode,
  readStatusCode,
  statusAnalyticsEvent,
} from './outline-vpn-status';
export { tunnelChannelName, tunnelChannelSegment } from '../platform/tunnel-channel-name';
