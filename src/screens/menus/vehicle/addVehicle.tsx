/*
 * Lets a flat add a vehicle by its number and kind, and lists its own vehicles with a delete
 * button on each card. The list and the two- or four-wheeler choice are kept in the shared
 * vehicleprovider, while the number being typed is local to AddVehicle. Adding checks the number
 * before handing it to the provider; deleting goes through a confirmation dialog first.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { CustomCard } from '../../../components/CustomCard';
import { MyButton } from '../../../components/MyButton';
import { VEHICLE_FORMAT_MESSAGE, vehicleprovider } from '../../../controllers/vehicleProvider';
import type { VehicleBean } from '../../../models/searchVehicleModel';
import { buttonColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { appTheme, font } from '../../../themes/style';
import { chooseaction, showMessage } from '../../../utils/commonWidgets';
import { useWatch } from '../../../utils/notifier';
import { ownVehicleLines } from './vehicleFormat';
import { DetailLines, Divider, VehicleKindSwitch, VehicleNumberField } from './vehicleWidgets';
import { TapTarget } from '../../../components/TapTarget';

/** The add tab: the flat's own vehicles, adding a two- or four-wheeler and deleting one. */
export function AddVehicle(): ReactElement {
  const provider = useWatch(vehicleprovider);
  const [vehicleNumber, setVehicleNumber] = useState('');
  const vehicles = provider.vehicleModel?.vehicleBeans ?? [];

  const add = () => {
    // A result below 1 means the number was refused. Returning here leaves the typed text in the
    // field, so the user can correct it after reading the message, which ends with the format
    // examples when the provider has any.
    if (vehicleprovider.checkvehiclenopatterntoadd(vehicleNumber) < 1) {
      showMessage(VEHICLE_FORMAT_MESSAGE + (vehicleprovider.formatExamples ?? ''));
      return;
    }
    // The number goes along as an argument and the field is emptied at once, without waiting for
    // the request to finish.
    void vehicleprovider.addvehicle(vehicleNumber);
    setVehicleNumber('');
  };

  return (
    <View style={styles.page} testID="add-vehicle">
      <View style={styles.row}>
        <VehicleNumberField value={vehicleNumber} onChange={setVehicleNumber} testID="add-vehicle-number" />
        <VehicleKindSwitch
          value={provider.isFourWheeler}
          onChange={(value) => {
            // The switch shows the provider's value and keeps none of its own here, so after the
            // assignment the watchers have to be told for the new position to be drawn.
            vehicleprovider.isFourWheeler = value;
            vehicleprovider.notifychange();
          }}
        />
        <MyButton text="Add" color={buttonColor} width={70} height={40} onPressed={add} testID="add-vehicle-button" />
      </View>
      <FlatList
        data={vehicles}
        keyExtractor={(_vehicle, index) => String(index)}
        renderItem={({ item, index }) => <OwnVehicleCard vehicle={item} index={index} />}
        contentContainerStyle={styles.list}
        testID="add-vehicle-list"
      />
    </View>
  );
}

/**
 * The index serves the test ids alone. Deleting goes by vehicle number, so it does not matter if
 * the cards have moved since they were drawn.
 */
function OwnVehicleCard({ vehicle, index }: { vehicle: VehicleBean; index: number }): ReactElement {
  // If there is no picture for the bin, an empty box of the same 30 by 30 keeps the delete
  // button's size and tap area.
  const bin = imageFor('images/icons/bin.png');
  return (
    <CustomCard style={styles.card} testID={`vehicle-card-${index}`}>
      <View style={styles.cardBody}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={2}>
            Vehicle number: {vehicle.vehicleNumber}
          </Text>
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel="Delete vehicle"
            onPress={() => askDelete(vehicle.vehicleNumber)}
            testID={`vehicle-card-delete-${index}`}
          >
            {bin ? <Image source={bin} style={styles.bin} /> : <View style={styles.bin} />}
          </TapTarget>
        </View>
        <Divider />
        <DetailLines lines={ownVehicleLines(vehicle)} testID={`vehicle-card-${index}-line`} />
      </View>
    </CustomCard>
  );
}

/** The delete question, for the vehicle whose bin was tapped. */
function askDelete(vehicleNumber: string): void {
  // The number is fixed when the bin is tapped, so a list that changes while the dialog is open
  // cannot alter which vehicle is deleted. The dialog closes as soon as the delete has been
  // started, without waiting for its outcome.
  chooseaction(
    'Are you sure?',
    'Do you want to delete this vehicle entry?',
    'Cancel',
    'Delete',
    (handle) => handle.close(),
    (handle) => {
      void vehicleprovider.deletevehicle(vehicleNumber);
      handle.close();
    },
  );
}

/**
 * In title, flexShrink lets a long vehicle number wrap within the row instead of pushing the bin
 * out of it. The bold font comes after the spread text style, because the later entry wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  list: { paddingBottom: 16 },
  card: { marginHorizontal: 10, marginVertical: 6 },
  cardBody: { padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...appTheme.textTheme.bodySmall, fontFamily: font('700'), flexShrink: 1, marginRight: 8 },
  bin: { width: 30, height: 30 },
});
