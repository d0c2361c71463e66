import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/SharedComponents';
import { setEditedCatchInfo } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { selectUnits } from '../../../core/store/selectors/settingsSelectors';
import { AutomatedDataUnit } from '../../catch/AutomatedDataUnit';
import { MoonPhase } from '../../catch/MoonPhase';
import { CatchLocation } from '../../lazy/LazyCatchParts';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { editPayloadOf, type CardCatch } from './cardCatch';
import { expandedRows } from './cardRows';
import { shownPhotoAddress } from '../hooks/useShownPhoto';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

export interface ExtendedInfoProps {
  catchItem: CardCatch;
}

/** Every stored detail of the catch and the weather at its time, then "Edit record". */
export function ExtendedInfo({ catchItem }: ExtendedInfoProps) {
  const t = useScreenTranslate();
  const units = useAppSelector(selectUnits);
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const rows = expandedRows(catchItem, units, t);

  const edit = () => {
    // The card draws its photo from the photo's id once the file is there; the
    // trip as loaded may predate the download and carry no address for it.
    const photoUri = shownPhotoAddress(catchItem.photoUri, catchItem.photoId) || catchItem.photoUri;
    // The form and the save compare the draft's photo with the edited catch's: one address for both.
    const edited = { ...catchItem, photoUri };
    dispatch(setEditedCatchInfo(editPayloadOf(edited)));
    navigation.navigate('EditRecord', { catchItem: edited });
  };

  return (
    <View style={styles.box} testID={`catch-card-${catchItem.id}-extended`}>
      {rows.map((row) => {
        if (row.kind === 'location') {
          return (
            <View key={row.title} style={styles.location}>
              <AutomatedDataUnit title={row.title} isShownValueAnyway value="" />
              <CatchLocation catchItem={{ lat: Number(catchItem.lat), lng: Number(catchItem.lng) }} />
            </View>
          );
        }
        if (row.kind === 'moon') {
          return (
            <View key={row.title} style={styles.moon}>
              <AutomatedDataUnit title={row.title} isShownValueAnyway value="" />
              <MoonPhase phase={row.phase} />
            </View>
          );
        }
        return (
          <AutomatedDataUnit
            key={row.title}
            title={row.title}
            value={row.value ?? ''}
            currentUnits={row.value === null ? undefined : row.unit}
            translate
            itemColor={row.color}
          />
        );
      })}
      <Button
        title="MyFishingStats.DetailedTrip.EditCatch"
        onPress={edit}
        style={styles.edit}
        testID={`catch-card-${catchItem.id}-edit`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: 16, paddingBottom: 16 },
  location: { width: '100%' },
  moon: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginTop: 16, width: '100%' },
});
