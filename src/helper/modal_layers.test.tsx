// A page's dialog and the phones' back action, as the page that opens it sees them.
import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { PageDialog, PageLayers } from './modal_layers';

// Android's own back handling: the newest handler first, down to the first that takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android.js'));

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function Page({ onRequestClose }: { onRequestClose?: () => void }) {
  return (
    <PaperProvider>
      <PageLayers>
        <Text>الصفحة</Text>
        <PageDialog visible label="صورة" onRequestClose={onRequestClose}>
          <Text>الصورة</Text>
        </PageDialog>
      </PageLayers>
    </PaperProvider>
  );
}

describe('a page dialog and the back action', () => {
  let pageBack: jest.Mock;
  let pageSubscription: { remove: () => void };
  beforeEach(() => {
    pageBack = jest.fn(() => true);
    pageSubscription = BackHandler.addEventListener('hardwareBackPress', pageBack);
  });
  afterEach(() => pageSubscription.remove());

  it('calls the close handler the dialog was last drawn with', () => {
    const closed: string[] = [];
    const view = render(<Page onRequestClose={() => closed.push('first')} />);
    view.rerender(<Page onRequestClose={() => closed.push('latest')} />);
    pressBack();
    expect(closed).toEqual(['latest']);
    expect(pageBack).not.toHaveBeenCalled();
  });

  it('keeps back from the page beneath while a dialog that cannot be closed so is open', () => {
    render(<Page />);
    pressBack();
    expect(pageBack).not.toHaveBeenCalled();
  });
});
