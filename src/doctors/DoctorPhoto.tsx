import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ServerImageAddress } from '../net/settings';
import { Icon } from '../shell/ui/Icon';
import { colors } from '../shell/ui/theme';
import { photoAddress, type DoctorRecord } from './doctorRecord';

/**
 * A round frame with the generic doctor picture; the record's photo, when it
 * has one, is drawn over it. A photo that does not load leaves the picture.
 */
export function DoctorPhoto({ img, size }: { img: DoctorRecord['img_doc']; size: number }) {
  const uri = photoAddress(img, ServerImageAddress);
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.disc, round]} testID="doctor-photo">
      <Icon name="doctor" size={size * 0.6} color={colors.white} />
      {uri && failed !== uri ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, round]}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={uri}
          onError={() => setFailed(uri)}
          accessible={false}
          // the doctor's name stands beside the photo
          accessibilityLabel=""
          testID="doctor-photo-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
