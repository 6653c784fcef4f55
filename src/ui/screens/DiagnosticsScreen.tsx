import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminQuery } from '../../account/serverData';
import { goBack } from '../../app/goBack';
import type { StackScreenProps } from '../../app/routes';
import { Card, colors, Heading, OutlinedButton, PrimaryButton, space, type, useColumn } from '..';
import { BackBar } from './BackBar';
import { CheckLine, ProbePanel, SuitePanel } from './diagnostics/parts';
import { useDiagnostics } from './diagnostics/useDiagnostics';
import { partStyles, Section } from './profile/parts';

/**
 * For admins: checks everything the app depends on, live on this device; sends a test usage
 * event, runs the strictness suite and probes every candidate route of the recipe API.
 */
export function DiagnosticsScreen({ navigation }: StackScreenProps<'Diagnostics'>) {
  // Undefined while it is read.
  const admin = useQuery(adminQuery()).data;
  // Its address can be typed by anyone signed in; only admins get past the check.
  useEffect(() => {
    if (admin === false) goBack(navigation);
  }, [admin, navigation]);

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackBar testID="diagnostics-back" onBack={() => goBack(navigation)} />
      {admin ? (
        <DiagnosticsContent />
      ) : (
        <ActivityIndicator color={colors.leaf} testID="diagnostics-admin-check" />
      )}
    </SafeAreaView>
  );
}

function DiagnosticsContent() {
  const diagnostics = useDiagnostics();
  const column = useColumn();

  return (
    <ScrollView contentContainerStyle={[styles.content, column]} testID="diagnostics-scroll">
      <Heading level={1} style={type.h1}>
        Diagnostics
      </Heading>
      <Text style={[partStyles.note, styles.intro]}>
        Everything the app depends on, checked live on this device.
      </Text>

      <Card style={styles.checks} testID="diagnostics-checks">
        {diagnostics.running ? (
          <ActivityIndicator color={colors.leaf} testID="diagnostics-running" />
        ) : (
          diagnostics.checks.map((row) => <CheckLine key={row.name} row={row} />)
        )}
      </Card>

      <View style={styles.actions}>
        <OutlinedButton
          title="Re-run checks"
          icon="refresh"
          onPress={() => void diagnostics.runChecks()}
          testID="diagnostics-rerun"
        />
        <OutlinedButton
          title="Send a test GA4 event"
          icon="check"
          onPress={diagnostics.sendTestEvent}
          testID="diagnostics-test-event"
        />
      </View>

      <Section title="Plant-based enforcement">
        <Text style={partStyles.note}>
          Runs the strictness suite on this device: laundering attempts (“cashew chicken”, “coconut
          milk chicken curry”), lookalikes that must survive (“peanut butter”, “eggplant”, “oyster
          mushroom”), and recipes with innocent names but animal ingredients (“carbonara”, “gulab
          jamun”).
        </Text>
        <OutlinedButton
          title="Run the vegan strictness suite"
          icon="shield"
          onPress={diagnostics.runSuite}
          testID="diagnostics-suite-run"
        />
        {diagnostics.suite ? <SuitePanel result={diagnostics.suite} /> : null}
      </Section>

      <Section title="Find the API route">
        <Text style={partStyles.note}>
          Sends “chana masala” to every candidate route and shows what each replies. The green one
          is real — put it in Firestore at config/api and the app will use it from then on, no
          rebuild.
        </Text>
        <PrimaryButton
          title="Probe the API"
          icon="search"
          loading={diagnostics.probing}
          onPress={() => void diagnostics.probe()}
          testID="diagnostics-probe"
        />
        {diagnostics.probeRows?.map((row, index) => (
          <ProbePanel key={`${index}-${row.route}`} row={row} />
        ))}
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingBottom: space.xxl * 2 },
  intro: { marginTop: space.xs },
  checks: { marginTop: space.lg, gap: space.xs },
  actions: { marginTop: space.lg, gap: space.md },
});
