// The bare-toolkit probe for `npm run bench`: React Native for Web and a FlatList drawing the same
// list rows from the same stored value, with nothing of the app around them (no Paper, no
// navigation, no fonts). Built in place of the app's entry by metro.config.js.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { STORE_KEY as KEY } from '../../src/modules/store_key';

interface Product {
  productStatus?: unknown;
}
interface StoredList {
  listName: string;
  productsAndStatus: Product[];
}

function readLists(): StoredList[] {
  const texts = JSON.parse(localStorage.getItem(KEY) ?? '[]') as string[];
  return texts.map((text) => JSON.parse(text) as StoredList);
}

function Row({ item }: { item: StoredList }) {
  const bought = item.productsAndStatus.filter((p) => p.productStatus === true).length;
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{item.listName}</Text>
      <Text style={styles.count}>
        {bought} / {item.productsAndStatus.length}
      </Text>
    </View>
  );
}

function Probe() {
  const [lists] = useState(readLists);
  return (
    <FlatList
      data={lists}
      keyExtractor={(_, index) => String(index)}
      renderItem={Row}
      style={styles.list}
    />
  );
}

registerRootComponent(Probe);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#eee' },
  row: {
    height: 100,
    marginHorizontal: 12,
    marginTop: 12,
    paddingLeft: 16,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: '#fff',
  },
  name: { fontSize: 20 },
  count: { fontSize: 16, fontWeight: 'bold' },
});
