// A stand-in for the Android side of React Native's Linking, as Libraries/Linking/Linking.js sees
// it over IntentModule.kt and ReactHostImpl.kt:
// - getInitialURL answers with the address of the intent that started the activity when that was a
//   VIEW intent, and with null otherwise (the launcher's MAIN intent), however often it is asked;
//   the answer stays the same for the life of the activity, since nothing replaces the activity's
//   intent (ReactActivity.onNewIntent hands later intents to React Native without setIntent), and
//   for an activity that Android makes again in the same process, which gets the same intent.
//   Asked before the activity is there, it answers once the activity resumes;
// - a VIEW intent that reaches the running activity (launchMode singleTask reuses it rather than
//   starting another) comes to JavaScript as a `url` device event carrying `{ url }`, and only so;
//   Linking's listeners are device event listeners (NativeEventEmitter without a native module).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { fakeWebViews } from './fake_web_view';

let startedFrom: string | null = null;
let activityResumed = true;
let waitingForActivity: (() => void)[] = [];

function getInitialURL(): Promise<string | null> {
  if (activityResumed) {
    return Promise.resolve(startedFrom);
  }
  return new Promise((resolve) => waitingForActivity.push(() => resolve(startedFrom)));
}

export const fakeLinking = {
  /** The app is started by a link to this address rather than from the launcher. */
  startFrom(url: string) {
    startedFrom = url;
  },
  /** JavaScript runs before the activity has resumed, which then takes until resumeActivity(). */
  startBeforeActivityResumes() {
    activityResumed = false;
  },
  async resumeActivity() {
    activityResumed = true;
    const waiting = waitingForActivity;
    waitingForActivity = [];
    await act(async () => {
      waiting.forEach((answer) => answer());
    });
  },
  /** The user follows a link to this address while the app runs. */
  async follow(url: string) {
    await act(async () => {
      DeviceEventEmitter.emit('url', { url });
    });
    // Then the web view runs whatever the app sent it.
    fakeWebViews.runQueued();
  },
  reset() {
    startedFrom = null;
    activityResumed = true;
    waitingForActivity = [];
    jest.mocked(Linking.getInitialURL).mockImplementation(getInitialURL);
    jest.mocked(Linking.addEventListener).mockImplementation((type, listener) => DeviceEventEmitter.addListener(type, listener));
  },
};
