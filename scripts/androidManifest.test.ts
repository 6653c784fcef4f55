import { developmentProblems, merge, readFacts, releaseProblems } from './androidManifest';

const manifest = (body: string) =>
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android" ' +
  `xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
const query = (action: string) =>
  `<queries><intent><action android:name="${action}"/></intent></queries>`;

const sound = manifest(
  permission('INTERNET') +
    permission('RECORD_AUDIO') +
    permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"') +
    query('android.speech.RecognitionService') +
    query('android.intent.action.TTS_SERVICE') +
    '<application android:name=".MainApplication"/>',
);
const library = manifest(
  permission('CAMERA') +
    permission('SYSTEM_ALERT_WINDOW') +
    query('android.media.action.IMAGE_CAPTURE'),
);

describe('the merged release manifest', () => {
  it('takes the libraries’ declarations, less what the app removes', async () => {
    const release = merge(await readFacts(sound), [await readFacts(library)]);
    expect(release.permissions).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.RECORD_AUDIO',
    ]);
    expect(releaseProblems(release)).toEqual([]);
  });

  it('is refused with background playback, a missing query and cleartext traffic', async () => {
    const audioDefaults = manifest(
      permission('INTERNET') +
        permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK') +
        '<application android:usesCleartextTraffic="true">' +
        '<service android:name="expo.modules.audio.service.AudioControlsService" ' +
        'android:foregroundServiceType="mediaPlayback"/></application>',
    );
    const release = merge(await readFacts(audioDefaults), [await readFacts(library)]);
    expect(releaseProblems(release)).toEqual([
      'android.permission.RECORD_AUDIO is missing (voice search)',
      'the <queries> entry for android.speech.RecognitionService is missing (voice search binds the phone’s speech recogniser)',
      'the <queries> entry for android.intent.action.TTS_SERVICE is missing (read-aloud with the phone’s own voices)',
      'android.permission.SYSTEM_ALERT_WINDOW is declared (drawing over other apps is for the development menu)',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK is declared (there is no background playback)',
      'foreground service expo.modules.audio.service.AudioControlsService (mediaPlayback) is declared (the app plays nothing in the background)',
      'a release build allows cleartext (http) traffic',
    ]);
  });
});

it('a development build must allow cleartext traffic to the local stack', async () => {
  const debug = (attributes: string) => readFacts(manifest(`<application ${attributes}/>`));
  expect(developmentProblems(await debug('android:usesCleartextTraffic="true"'))).toEqual([]);
  expect(developmentProblems(await debug(''))).toHaveLength(1);
  expect(developmentProblems(undefined)).toHaveLength(1);
});
