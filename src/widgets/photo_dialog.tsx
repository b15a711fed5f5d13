import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { texts } from '../base/texts';
import { PageDialog } from '../helper/modal_layers';
import { palette } from '../theme/palette';
import type { Size } from './photo_zoom';
import { WideTouch } from './touch_area';
import { ZoomablePhoto } from './zoomable_photo_when_loaded';

// The iOS alert's look: a 270 wide box, one action under a hairline, a destructive action in red
// and the default action in bold.
const ALERT_WIDTH = 270;
const CONTENT_PADDING = 16;

interface PhotoDialogProps {
  photoUrl: string | null;
  /** What a screen reader calls the photo: the recipe's title. */
  label: string;
  /** What a screen reader calls the dialog. */
  dialogLabel: string;
  visible: boolean;
  onClose: () => void;
}

/** The picture at its natural size, scaled down only where it would not fit the alert. */
function useNaturalSize(uri: string | null, active: boolean): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    if (uri === null || !active) return;
    let current = true;
    // A picture that cannot be loaded leaves the alert with its action only.
    Image.getSize(
      uri,
      (width, height) => {
        if (current) setSize({ width, height });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [uri, active]);
  return size;
}

function fitted(size: Size, maxWidth: number, maxHeight: number): Size {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

/** The recipe photo in an alert of its own; only its "close" action closes it. */
export function PhotoDialog({ photoUrl, label, dialogLabel, visible, onClose }: PhotoDialogProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const natural = useNaturalSize(photoUrl, visible);
  const shown = natural === null ? null : fitted(natural, ALERT_WIDTH - 2 * CONTENT_PADDING, window.height * 0.7 - 2 * CONTENT_PADDING);
  const surface = theme.dark ? palette.dialogSurfaceDark : palette.dialogSurfaceLight;
  const hairline = theme.dark ? palette.dialogHairlineDark : palette.dialogHairlineLight;
  return (
    // Over the page and its banner, beneath any push message and the toast; the system's back action closes it.
    <PageDialog visible={visible} label={dialogLabel} onRequestClose={onClose} testID="photo-dialog">
      {/* The barrier takes taps and does nothing with them. */}
      <View style={styles.barrier}>
        <View style={[styles.alert, { backgroundColor: surface }]}>
          <View style={styles.content}>{photoUrl !== null && shown !== null && <ZoomablePhoto photoUrl={photoUrl} label={label} size={shown} />}</View>
          <View style={[styles.hairline, { backgroundColor: hairline }]} />
          <WideTouch onPress={onClose}>
            {(hitSlop) => (
              <Pressable onPress={onClose} accessibilityRole="button" style={styles.action} hitSlop={hitSlop}>
                <Text style={styles.actionLabel}>{texts.closePhoto}</Text>
              </Pressable>
            )}
          </WideTouch>
        </View>
      </View>
    </PageDialog>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.dialogBarrier },
  // Nothing inside paints past the rounded corners, so the alert need not clip (which would cut the action's hit slop).
  alert: { width: ALERT_WIDTH, borderRadius: 14 },
  content: { padding: CONTENT_PADDING, alignItems: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
  action: { minHeight: 45, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  actionLabel: { color: palette.dialogClose, fontSize: 17, fontWeight: '600' },
});
