import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createHomeBanner, homeBannerSize } from '../helper/ad_manager';
import { BannerHost, useBannerClearance } from './banner_host';

function Clearance() {
  return <Text testID="clearance">{useBannerClearance()}</Text>;
}

const frame = { x: 0, y: 0, width: 390, height: 844 };

describe('the banner and the system bars', () => {
  it.each([0, 34, 48])('with a bottom inset of %i the banner stands that far up and every page keeps that much more room', (bottom) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom } }}>
        <BannerHost />
        <Clearance />
      </SafeAreaProvider>,
    );
    act(() => createHomeBanner().showAtBottom());
    // The ads client draws its banner at the bottom of this layer, which ends above the inset.
    expect(StyleSheet.flatten(screen.getByTestId('ads-layer').props.style)).toMatchObject({ position: 'absolute', bottom });
    expect(screen.getByTestId('clearance')).toHaveTextContent(String(homeBannerSize.height + bottom));
  });
});
