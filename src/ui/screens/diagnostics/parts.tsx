import { StyleSheet, Text, View } from 'react-native';

import type { SelfTestResult } from '../../../guard';
import type { ProbeRow } from '../../../services';
import { colors, radius, space, textSize, type } from '../..';
import type { CheckRow } from './selfCheck';

const PREVIEW_LINES = 8;

/** The pale green behind anything drawn in the hit look. */
const SPROUT_TINT = '#EDF4EA';

/** `sprout` passed; a failure the app can live with in `ochre`; any other in `danger`. */
export function pipColor(row: CheckRow): string {
  if (row.ok) return colors.sprout;
  return row.soft ? colors.ochre : colors.danger;
}

export function CheckLine({ row }: { row: CheckRow }) {
  return (
    <View style={styles.check} testID="diagnostics-check">
      <View style={[styles.pip, { backgroundColor: pipColor(row) }]} testID="diagnostics-pip" />
      <View style={styles.checkText}>
        <Text style={styles.checkName} testID="diagnostics-check-name">
          {row.name}
        </Text>
        <Text style={type.small} testID="diagnostics-check-detail">
          {row.detail}
        </Text>
      </View>
    </View>
  );
}

export function SuitePanel({ result }: { result: SelfTestResult }) {
  const clean = result.failures.length === 0;
  return (
    <View style={[styles.panel, clean && styles.hit]} testID="diagnostics-suite">
      <Text style={styles.strong}>
        {result.passed}/{result.total} passed
      </Text>
      {clean ? (
        <Text style={[type.body, { color: colors.sprout }]}>No leaks, no over-blocks.</Text>
      ) : (
        result.failures.map((failure, index) => (
          <Text key={index} style={[type.small, { color: colors.danger }]}>
            {failure}
          </Text>
        ))
      )}
    </View>
  );
}

/** "404 · 12ms", "ERR" for no answer; the time is left out when there is none. */
export function probeStatus(row: ProbeRow): string {
  const status = row.status === 0 ? 'ERR' : String(row.status);
  return row.ms !== 0 ? `${status} · ${row.ms}ms` : status;
}

/**
 * A route that really answers: a success status with a JSON body. Every route the service lacks
 * may still answer in JSON (a 404 with its error), which is no hit.
 */
export function isHit(row: ProbeRow): boolean {
  return row.json && row.status >= 200 && row.status <= 299;
}

export function ProbePanel({ row }: { row: ProbeRow }) {
  const hit = isHit(row);
  return (
    <View style={[styles.panel, hit && styles.hit]} testID="diagnostics-probe-row">
      <View style={styles.probeHead}>
        <Text style={[styles.strong, styles.route]} testID="diagnostics-probe-route">
          {row.route}
        </Text>
        <Text
          style={[type.label, { color: hit ? colors.sprout : colors.muted }]}
          testID="diagnostics-probe-status"
        >
          {probeStatus(row)}
        </Text>
      </View>
      {row.keys.length > 0 ? (
        <Text style={[type.small, { color: colors.leaf }]} testID="diagnostics-probe-keys">
          keys: {row.keys.join(', ')}
        </Text>
      ) : null}
      <Text style={styles.preview} numberOfLines={PREVIEW_LINES} testID="diagnostics-probe-preview">
        {row.preview}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingVertical: 6 },
  // Centred on the first line of the name.
  pip: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  checkText: { flex: 1, gap: 2 },
  checkName: { ...type.label, fontWeight: '700' },
  panel: {
    gap: space.xs,
    padding: space.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  hit: { backgroundColor: SPROUT_TINT, borderColor: colors.sprout },
  strong: { ...type.label, fontWeight: '700' },
  probeHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  route: { flex: 1 },
  preview: { ...type.small, fontFamily: 'monospace', fontSize: textSize.caption, lineHeight: 17 },
});
