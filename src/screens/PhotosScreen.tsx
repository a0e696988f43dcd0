/*
 * Lets the crew photograph one job and lists its photos that have yet to leave the phone. The job
 * is looked up in the day by the route's file id. A press on the button runs takePhotoFor with
 * keepPhoto from the crew actions, and the outcome raises, clears or leaves the count of failures.
 * The waiting list is not kept here: it is filtered from the day's pending uploads, so entries
 * come and go with the queue.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useCaptureImage } from '../platform/captureImage';
import { useCrewActions } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
import { takePhotoFor } from '../sync/photoTaking';
import { BigButton, ErrorText, Screen, Text } from '../ui/kit';
import { color, radius, space } from '../ui/theme';
import { JobGone } from './job/JobGone';
import { NOT_SAVED_LINE } from './notSaved';
import type { RootStackParamList } from './routes';

export const PHOTOS_HEAD = 'Photos on job #';
export const PHOTOS_ADVICE =
  'Take a photo of anything that could be argued about later. Damage before you touch it, the state of the packing, where you left things.';
export const TAKE_PHOTO = 'Take a photo';
export const TAKE_PHOTO_OFFLINE = 'Saved on the phone, sent when you have signal';
export const WAITING_TAIL = ' waiting to send';
export const THUMBNAIL_LABEL = 'A photo waiting to send';
export const PHOTOS_FOOT =
  'Photos you have already sent live in the office file, not on the phone.';

const THUMBNAIL = 96;

/** Takes photos for one job and shows those still on the phone, waiting to send. */
export function PhotosScreen() {
  const { fileId } = useRoute<RouteProp<RootStackParamList, 'Photos'>>().params;
  const day = useDay();
  const { keepPhoto } = useCrewActions();
  const [busy, setBusy] = useState(false);
  // How many takes in a row the phone could not keep: each one draws the line anew, so it is
  // spoken again.
  const [notSaved, setNotSaved] = useState(0);
  // The state flips a render later; a second press in between must not open a second camera.
  const taking = useRef(false);

  const job = day.jobById(fileId);
  // The day may no longer hold the job. This return has to stay below the hooks above, since React
  // needs the same hooks to run on each render.
  if (!job) return <JobGone />;

  // Pending uploads can belong to other jobs, so job and kind are both matched. The count and the
  // thumbnails use this same list.
  const waiting = day.pendingUploads.filter(
    (entry) => entry.fileId === fileId && entry.kind === 'photo',
  );

  const take = async () => {
    if (taking.current) return;
    taking.current = true;
    setBusy(true);
    try {
      const outcome = await takePhotoFor(job, keepPhoto);
      // 'none' leaves the count as it was, so an earlier failure stays on screen. 'not_saved' adds
      // one and other outcomes reset it: two failures and then a kept photo give 1, 2, 0.
      if (outcome !== 'none') setNotSaved((count) => (outcome === 'not_saved' ? count + 1 : 0));
    } finally {
      // Runs even when the take throws; otherwise the lock would stay on and later presses would
      // do nothing while this screen is mounted.
      taking.current = false;
      setBusy(false);
    }
  };

  return (
    <Screen>
      <View style={styles.page}>
        <View style={styles.words}>
          <Text preset="title" weight="bold">
            {PHOTOS_HEAD + job.jobNumber}
          </Text>
          <Text color="inkSoft">{PHOTOS_ADVICE}</Text>
        </View>
        <BigButton
          label={TAKE_PHOTO}
          sublabel={day.online ? undefined : TAKE_PHOTO_OFFLINE}
          busy={busy}
          onPress={() => void take()}
        />
        <ErrorText key={notSaved}>{notSaved ? NOT_SAVED_LINE : null}</ErrorText>
        {waiting.length > 0 ? (
          <View style={styles.waiting}>
            <Text preset="sub" color="inkSoft">
              {waiting.length + WAITING_TAIL}
            </Text>
            <View style={styles.grid}>
              {waiting.map((entry) => (
                <Thumbnail key={entry.clientUuid} uri={entry.localUri} />
              ))}
            </View>
          </View>
        ) : null}
        <Text preset="sub" color="inkSoft" style={styles.words}>
          {PHOTOS_FOOT}
        </Text>
      </View>
    </Screen>
  );
}

function Thumbnail({ uri }: { uri: string }) {
  // Until the hook gives an address the image has no source, and the coloured square holds its
  // place at full size, so the grid does not shift.
  const shown = useCaptureImage(uri);
  return (
    <Image
      accessible
      accessibilityRole="image"
      accessibilityLabel={THUMBNAIL_LABEL}
      source={shown ? { uri: shown } : undefined}
      style={styles.thumbnail}
    />
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  words: { marginHorizontal: space.lg, gap: space.sm },
  waiting: { marginHorizontal: space.lg, gap: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: radius.sm,
    backgroundColor: color.line,
  },
});
