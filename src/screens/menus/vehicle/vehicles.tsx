import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';
import { TabBar } from '../../../components/TabBar';
import { vehicleprovider } from '../../../controllers/vehicleProvider';
import { pagesBgColor } from '../../../themes/colors';
import { AddVehicle } from './addVehicle';
import { SearchVehicle } from './searchVehicle';

const TABS = ['Search Vehicle', 'Add Vehicle'] as const;

/**
 * Vehicles: search the society's vehicle records by number, and keep the flat's own
 * vehicles. The pages change only by a tap on a tab label.
 */
export function Vehicles(): ReactElement {
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void vehicleprovider.getvehiclenopattern();
  }, []);

  const select = (index: number) => {
    setTab(index);
    // Every tap on "Add Vehicle" loads the flat's vehicles, also when the tab is shown already.
    if (index === 1) void vehicleprovider.getaddedvehicles();
  };

  return (
    <View style={styles.page} testID="vehicles-page">
      <AppBar title="Search/Add Vehicle" showBack />
      <TabBar labels={TABS} selected={tab} onSelect={select} testID="vehicles-tab" />
      <View style={styles.body}>{tab === 0 ? <SearchVehicle /> : <AddVehicle />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  body: { flex: 1 },
});
