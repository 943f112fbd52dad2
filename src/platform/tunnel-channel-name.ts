import { buildSettings } from '../common/build-settings';

/** Middle segment of the channel name, agreed with the native side. */
export const tunnelChannelSegment = 'outline_bridge';

/** The method channel to the native VPN service; also the name of its bridge plugin. */
export const tunnelChannelName = `${buildSettings.appId}/${tunnelChannelSegment}/method`;
