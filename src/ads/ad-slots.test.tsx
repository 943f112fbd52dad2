import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BannerAdSlot } from './ad-slots';
import { NativeAdSlot } from './native-ad-slot';
import { buildRewardDialog } from './reward-dialog';
import { setUpAds } from './test-kit';

describe('the reward dialog', () => {
  it('shows the fixed texts and closes with the button tapped', async () => {
    const close = vi.fn();
    render(<>{buildRewardDialog(close)}</>);
    // its parts load with the first offer
    expect(
      await screen.findByRole('alertdialog', { name: 'Connect & Disconnect' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'To connect fastest server for free please watch ads and connect or disconnect.',
      ),
    ).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Deny', 'Watch Ads']);
    await userEvent.click(screen.getByRole('button', { name: 'Deny' }));
    await userEvent.click(screen.getByRole('button', { name: 'Watch Ads' }));
    expect(close.mock.calls).toEqual([[false], [true]]);
  });
});

describe('BannerAdSlot', () => {
  it('draws the banner only while the holder is in its loaded state', async () => {
    const kit = setUpAds();
    render(<BannerAdSlot />);
    expect(screen.queryByRole('region', { name: 'Advertisement' })).toBeNull();
    await act(() => kit.cubit.loadBannerAd());
    const banner = kit.port.banners[0];
    act(() => banner?.loaded());
    const slot = screen.getByRole('region', { name: 'Advertisement' });
    expect(banner?.hosts).toEqual([slot]);
    expect(slot).toHaveStyle({ width: '320px', height: '50px' });
    act(() => kit.cubit.bannerAdsCubit.noBannerAds());
    expect(screen.queryByRole('region', { name: 'Advertisement' })).toBeNull();
    expect(banner?.hosts).toEqual([]);
  });
});

describe('NativeAdSlot', () => {
  it('shows the divider until an ad is delivered, then the ad', async () => {
    const kit = setUpAds();
    render(<NativeAdSlot divider={<hr aria-label="divider" />} />);
    expect(screen.getByRole('separator', { name: 'divider' })).toBeInTheDocument();
    const native = kit.port.natives[0];
    await act(async () => {
      native?.loaded();
      await Promise.resolve();
    });
    const slot = screen.getByRole('region', { name: 'Sponsored' });
    expect(native?.hosts).toEqual([slot]);
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('keeps the divider when the ad fails', async () => {
    const kit = setUpAds();
    render(<NativeAdSlot />);
    await act(async () => {
      kit.port.natives[0]?.failToLoad();
      await Promise.resolve();
    });
    expect(screen.getByRole('separator')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Sponsored' })).toBeNull();
  });
});
