import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BannerAdSlot } from './ad-slots';
import { NativeAdSlot } from './native-ad-slot';
import { buildRewardDialog, rewardDialogOptions } from './reward-dialog';
import { setUpAds } from '../testing/ad-test-kit';

describe('the reward dialog', () => {
  it('shows the fixed texts and closes with the button tapped', async () => {
    const close = vi.fn();
    render(<>{buildRewardDialog(close)}</>);
    // its parts load with the first offer; the page stack's dialog surface is the one dialog,
    // the content only names it
    expect(await screen.findByText('Connect & Disconnect')).toBeInTheDocument();
    expect(screen.queryAllByRole('alertdialog')).toEqual([]);
    expect(document.getElementById(rewardDialogOptions.labelledBy)).toHaveTextContent(
      'Connect & Disconnect',
    );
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
    render(<BannerAdSlot bannerAds={kit.gate.bannerAds} />);
    expect(screen.queryByRole('region', { name: 'Advertisement' })).toBeNull();
    await act(() => kit.gate.loadBannerAd());
    const banner = kit.port.banners[0];
    act(() => banner?.loaded());
    const slot = screen.getByRole('region', { name: 'Advertisement' });
    expect(banner?.hosts).toEqual([slot]);
    expect(slot).toHaveStyle({ width: '320px', height: '50px' });
    act(() => kit.gate.bannerAds.noBannerAds());
    expect(screen.queryByRole('region', { name: 'Advertisement' })).toBeNull();
    expect(banner?.hosts).toEqual([]);
  });
});

describe('NativeAdSlot', () => {
  it('shows the divider until an ad is delivered, then the ad', async () => {
    const kit = setUpAds();
    render(
      <NativeAdSlot adGate={kit.gate} divider={<hr aria-label="divider" />} maxHeight={300} />,
    );
    expect(screen.getByRole('separator', { name: 'divider' })).toBeInTheDocument();
    const native = kit.port.natives[0];
    await act(async () => {
      native?.loaded();
      await Promise.resolve();
    });
    const slot = screen.getByRole('region', { name: 'Sponsored' });
    expect(native?.hosts).toEqual([slot]);
    expect(slot).toHaveStyle({ height: '300px' });
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it("keeps the ad's height free while it loads, so the rows below do not move", () => {
    const kit = setUpAds();
    const { container } = render(<NativeAdSlot adGate={kit.gate} maxHeight={300} />);
    const reserved = container.querySelector('[aria-busy="true"]');
    expect(reserved).toHaveStyle({ height: '300px' });
  });

  it('scrolled away and back is a new slot: the old ad goes, a new one is asked for', async () => {
    const observers: { callback: IntersectionObserverCallback }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          observers.push({ callback });
        }
        observe() {}
        disconnect() {}
      },
    );
    const seen = (visible: boolean) =>
      act(() => {
        const entry = { isIntersecting: visible } as IntersectionObserverEntry;
        observers[0]?.callback([entry], {} as IntersectionObserver);
      });
    try {
      const kit = setUpAds();
      render(<NativeAdSlot adGate={kit.gate} maxHeight={300} />);
      expect(kit.port.natives).toHaveLength(0); // nothing asked before the slot is in view
      seen(true);
      await act(async () => {
        kit.port.natives[0]?.loaded();
        await Promise.resolve();
      });
      expect(screen.getByRole('region', { name: 'Sponsored' })).toBeInTheDocument();
      seen(false);
      expect(kit.port.natives[0]?.disposed).toBe(true);
      expect(screen.queryByRole('region', { name: 'Sponsored' })).toBeNull();
      seen(true);
      expect(kit.port.natives).toHaveLength(2);
      expect(kit.port.natives[1]?.disposed).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the divider when the ad fails', async () => {
    const kit = setUpAds();
    render(<NativeAdSlot adGate={kit.gate} maxHeight={300} />);
    await act(async () => {
      kit.port.natives[0]?.failToLoad();
      await Promise.resolve();
    });
    expect(screen.getByRole('separator')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Sponsored' })).toBeNull();
  });
});
