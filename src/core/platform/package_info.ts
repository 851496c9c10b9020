// The installed app's package information.

import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The user-visible version name; the web build has no native one and uses the app config's. */
export async function getVersionName(): Promise<string | undefined> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined;
}
