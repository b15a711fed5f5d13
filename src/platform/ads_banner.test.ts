import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AdManager, createHomeBanner } from '../helper/ad_manager';
import { AdOverlay } from './ads';

// The phone adapter over Google Mobile Ads; the library's Jest stand-in draws its native banner view as a plain view.
describe('the home banner on the phones', () => {
  it('is a 320 × 100 banner of the banner unit, requested with no targeting once shown at the bottom', () => {
    render(createElement(AdOverlay));
    const banner = createHomeBanner();
    banner.load();
    const bannerViews = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.unitId !== undefined);
    expect(bannerViews()).toHaveLength(0);
    act(() => banner.showAtBottom());
    expect(bannerViews()).toHaveLength(1);
    const { unitId, sizeConfig, request } = bannerViews()[0].props;
    expect(unitId).toBe(AdManager.bannerAdUnitId);
    expect(sizeConfig.sizes).toEqual(['320x100']);
    // No keywords, content address, test devices or audience flags.
    expect(JSON.parse(request)).toEqual({});
  });
});
