import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JobStop } from '../../office/records';
import { BUILDING_WRITE_CTA, canWriteAboutBuilding } from '../../rules/buildings';
import {
  accessLine,
  cityLine,
  DIRECTIONS_LABEL,
  fullAddress,
  stopLabel,
  streetLine,
} from '../../rules/stops';
import { FlatLink, Icon, OutlineButton, Text } from '../../ui/kit';
import { space } from '../../ui/theme';

export const NO_ADDRESSES = 'No addresses on this job.';
export const YOU_CHOSE_THIS = '   (you chose this one)';
const NOW_PREFIX = 'NOW: ';
const THEN_PREFIX = 'Then: ';

export interface NowBlockProps {
  stop: JobStop | null;
  /** The crew picked this stop from the rows under it. */
  chosen: boolean;
  onDirections: (stop: JobStop) => void;
  onBuilding: (stop: JobStop) => void;
}

/** The address to go to now, with its access words, directions and the building button. */
export const NowBlock = memo(function NowBlock({
  stop,
  chosen,
  onDirections,
  onBuilding,
}: NowBlockProps) {
  if (!stop) return <Text style={styles.inset}>{NO_ADDRESSES}</Text>;
  const city = cityLine(stop);
  return (
    <View style={[styles.inset, styles.block]}>
      <Text preset="label" color="inkSoft">
        {`${NOW_PREFIX}${stopLabel(stop)}${chosen ? YOU_CHOSE_THIS : ''}`}
      </Text>
      <Text preset="address" weight="bold">
        {streetLine(stop)}
      </Text>
      {city ? <Text>{city}</Text> : null}
      <Text>{accessLine(stop)}</Text>
      {stop.notes ? (
        <Text preset="sub" color="inkSoft">
          {stop.notes}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <OutlineButton
          label={DIRECTIONS_LABEL}
          onPress={() => onDirections(stop)}
          style={styles.directions}
        />
        {canWriteAboutBuilding(stop) ? (
          <OutlineButton label={BUILDING_WRITE_CTA} onPress={() => onBuilding(stop)}>
            <Icon name="building" />
          </OutlineButton>
        ) : null}
      </View>
    </View>
  );
});

/** "Then: deliver at 90 Quarry Hill Road, Lindenvale NJ 07998": another stop of the job. */
export function thenWords(stop: JobStop): string {
  return `${THEN_PREFIX}${stopLabel(stop).toLowerCase()} at ${fullAddress(stop)}`;
}

/** A stop after (or before) the one shown; pressing it shows that stop instead. */
export const ThenStopRow = memo(function ThenStopRow({
  stop,
  onChoose,
}: {
  stop: JobStop;
  onChoose: (stop: JobStop) => void;
}) {
  return (
    <FlatLink label={thenWords(stop)} detail={accessLine(stop)} onPress={() => onChoose(stop)} />
  );
});

const styles = StyleSheet.create({
  inset: { marginHorizontal: space.lg },
  block: { gap: 2 },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  directions: { flex: 1 },
});
