import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';
import { vehicleprovider } from '../../../controllers/vehicleProvider';
import { kMainTextColor, pagesBgColor, vLightTextColor, vWhiteColor } from '../../../themes/colors';
import { font } from '../../../themes/style';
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
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => select(index)}
            style={styles.tab}
            testID={`vehicles-tab-${index}`}
          >
            <View style={[styles.labelBox, tab === index && styles.indicator]}>
              <Text style={[styles.tabLabel, { color: tab === index ? kMainTextColor : vLightTextColor }]}>{label}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>{tab === 0 ? <SearchVehicle /> : <AddVehicle />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  tabBar: { flexDirection: 'row', backgroundColor: vWhiteColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  labelBox: { paddingBottom: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  indicator: { borderBottomColor: kMainTextColor },
  tabLabel: { fontSize: 15, fontFamily: font('700') },
  body: { flex: 1 },
});
