export type AdEventName = 'caf_ads_click' | 'caf_reward_earned';
