/* global document */
// The start-up benchmark's floor: the same Expo, React and react-native-web
// as the app, and the least an app with a database can do before it draws:
// open a database with expo-sqlite, create one table, read one row, draw one
// text.
import 'expo';
import * as SQLite from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

async function readLabel() {
  const db = await SQLite.openDatabaseAsync('bench-floor.db');
  await db.execAsync('CREATE TABLE IF NOT EXISTS Floor (id INTEGER PRIMARY KEY, label TEXT NOT NULL)');
  let row = await db.getFirstAsync('SELECT label FROM Floor WHERE id = ?', [1]);
  if (!row) {
    await db.runAsync('INSERT INTO Floor (id, label) VALUES (?, ?)', [1, 'floor']);
    row = { label: 'floor' };
  }
  return row.label;
}

function Floor() {
  const [label, setLabel] = useState(null);
  useEffect(() => {
    readLabel().then(setLabel, (error) => setLabel(`failed: ${String(error)}`));
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#132134' }}>
      {label === null ? null : (
        <Text testID="floor-text" style={{ color: '#ffffff' }}>
          {label}
        </Text>
      )}
    </View>
  );
}

AppRegistry.registerComponent('BenchFloor', () => Floor);
AppRegistry.runApplication('BenchFloor', { rootTag: document.getElementById('root') });
