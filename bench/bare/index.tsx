// The floor of the start and size figures: an Expo page of the same SDK that draws one picture.
import { registerRootComponent } from 'expo';
import { Image, StyleSheet, View } from 'react-native';

const cook = require('../../src/assets/cook.png');

function BarePage() {
  return (
    <View style={styles.page}>
      <Image source={cook} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { height: '100%', aspectRatio: 600 / 1000 },
});

registerRootComponent(BarePage);
