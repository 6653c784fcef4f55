/**
 * Renders the Diagnostics screen above a stand-in for Profile, and reads back what it shows.
 * Settings are read once when the app's modules load, so a test file requires this module only
 * after it has set the manifest its build should have.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import * as admins from '../../../../account/admins';
import { resetRemoteLists } from '../../../../guard';
import { resetRemoteConfigState } from '../../../../services/remoteConfig';
import { resetRoutesState } from '../../../../services/routes';
import { colors } from '../../..';
import { DiagnosticsScreen } from '../../DiagnosticsScreen';
import { renderInNavigator } from '../../testing/testNavigator';

function ProfileStandIn() {
  return <Text testID="route-Main">Profile</Text>;
}

/**
 * Opens Diagnostics as Profile's "Internal" entry does for an admin (or, with `admin` false, as
 * a typed address does for anyone) and, unless told not to, waits for the first self-check.
 */
export async function renderDiagnostics({ waitForChecks = true, admin = true } = {}) {
  // The admin list lives in the account service, which these builds leave out.
  jest.spyOn(admins, 'isAdmin').mockResolvedValue(admin);
  const rendered = await renderInNavigator({
    screens: { Main: ProfileStandIn, Diagnostics: DiagnosticsScreen },
    initialState: { index: 1, routes: [{ name: 'Main' }, { name: 'Diagnostics' }] },
  });
  if (!admin) return rendered;
  await waitFor(() => expect(screen.getByTestId('diagnostics-scroll')).toBeOnTheScreen());
  if (waitForChecks) await checksDone();
  return rendered;
}

/** Until no self-check is under way. */
export async function checksDone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('diagnostics-running')).toBeNull());
}

export { settled } from '../../testing/settled';

export type Shade = 'sprout' | 'ochre' | 'danger' | 'other';

function shadeOf(color: unknown): Shade {
  if (color === colors.sprout) return 'sprout';
  if (color === colors.ochre) return 'ochre';
  if (color === colors.danger) return 'danger';
  return 'other';
}

function styleOf(element: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

export interface ShownCheck {
  name: string;
  detail: string;
  pip: Shade;
}

/** The check rows as shown: name, detail and the colour of the pip. */
export function shownChecks(): ShownCheck[] {
  return screen.queryAllByTestId('diagnostics-check').map((line) => ({
    name: String(within(line).getByTestId('diagnostics-check-name').props.children),
    detail: String(within(line).getByTestId('diagnostics-check-detail').props.children),
    pip: shadeOf(styleOf(within(line).getByTestId('diagnostics-pip')).backgroundColor),
  }));
}

export function shownCheck(name: string): ShownCheck | undefined {
  return shownChecks().find((row) => row.name === name);
}

/** Whether a panel is drawn in the hit look: a `sprout` border. */
export function inHitLook(testID: string, index = 0): boolean {
  return styleOf(screen.getAllByTestId(testID)[index]).borderColor === colors.sprout;
}

export function textColour(element: { props: { style?: unknown } }): Shade {
  return shadeOf(styleOf(element).color);
}

/** A fresh start: no configuration, no remembered routes, no guard extras, an empty store. */
export async function resetDiagnosticsState(): Promise<void> {
  resetRemoteConfigState();
  resetRoutesState();
  resetRemoteLists();
  await AsyncStorage.clear();
}
