import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8FAFC' }}>
      <Text style={{ fontSize: 20, fontWeight: '700', color: '#0F172A' }}>Opening Qelvarium</Text>
      <Text style={{ marginTop: 6, color: '#64748B' }}>Restoring your saved sign-in.</Text>
    </View>
  );
}
