const {
  activityAttribute,
  addressFilters,
  applicationAttribute,
  heldPermissions,
  parseXml,
  permissionConflicts,
  styleItems,
} = require('./android_manifest');

const manifest = (body) =>
  parseXml(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
    'test manifest',
  );
const library = (name, body) => ({ name, manifest: manifest(body) });

describe('heldPermissions', () => {
  it('holds what the app and its libraries ask for, less what the app removes', () => {
    const app = manifest(`
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>`);
    const camera = library('camera', `
      <uses-permission android:name="android.permission.CAMERA"/>
      <uses-permission-sdk-23 android:name="android.permission.ACCESS_WIFI_STATE"/>`);
    const storage = library('storage', '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>');

    expect(heldPermissions(app, [camera, storage])).toEqual([
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });

  it('lets no library undo what the app removes', () => {
    const app = manifest('<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>');

    expect(heldPermissions(app, [library('audio', '<uses-permission android:name="android.permission.RECORD_AUDIO"/>')])).toEqual([]);
  });

  it('reads the android namespace by its URI, not by the prefix a manifest gives it', () => {
    const vibrator = {
      name: 'vibrator',
      manifest: parseXml(
        '<manifest xmlns:a="http://schemas.android.com/apk/res/android"><uses-permission a:name="android.permission.VIBRATE"/></manifest>',
        'vibrator',
      ),
    };

    expect(heldPermissions(manifest(''), [vibrator])).toEqual(['android.permission.VIBRATE']);
  });
});

describe('permissionConflicts', () => {
  const storage = library('storage', '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>');

  it('finds a permission asked for with two maxSdkVersions, which fails the merge', () => {
    const app = manifest('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>');

    expect(permissionConflicts(app, [storage])).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE android:maxSdkVersion is 28 in the app, 32 in storage',
    ]);
  });

  it('accepts the app overriding the attribute, or leaving it to the library', () => {
    const replacing = manifest(
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>',
    );
    const plain = manifest('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>');

    expect(permissionConflicts(replacing, [storage])).toEqual([]);
    expect(permissionConflicts(plain, [storage])).toEqual([]);
  });
});

describe('parseXml', () => {
  it('refuses a broken manifest rather than reading part of it', () => {
    expect(() => parseXml('<manifest><uses-permission></manifest>', 'broken')).toThrow(/broken/);
  });
});

describe('applicationAttribute', () => {
  it('tells an attribute set to false from one left out', () => {
    const app = manifest('<application android:usesCleartextTraffic="false"/>');

    expect(applicationAttribute(app, 'usesCleartextTraffic')).toBe('false');
    expect(applicationAttribute(app, 'enableOnBackInvokedCallback')).toBeNull();
  });
});

describe('addressFilters', () => {
  it('pairs every scheme of a filter with every host of it, across its <data> elements', () => {
    const app = manifest(`
      <application>
        <activity android:name=".MainActivity">
          <intent-filter>
            <action android:name="android.intent.action.MAIN"/>
            <category android:name="android.intent.category.LAUNCHER"/>
          </intent-filter>
          <intent-filter android:autoVerify="true">
            <action android:name="android.intent.action.VIEW"/>
            <category android:name="android.intent.category.DEFAULT"/>
            <data android:scheme="https" android:host="example.com"/>
            <data android:scheme="http"/>
            <data android:host="example.org" android:pathPrefix="/a"/>
            <data android:scheme="https" android:host="example.com"/>
          </intent-filter>
        </activity>
      </application>`);

    expect(addressFilters(app)).toEqual([
      {
        activity: '.MainActivity',
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.DEFAULT'],
        addresses: ['https://example.com', 'https://example.org', 'http://example.com', 'http://example.org'],
        paths: ['/a'],
        autoVerify: 'true',
      },
    ]);
  });

  it('gives a filter without a host every host, and one without a scheme every scheme', () => {
    const alias = manifest(`
      <application>
        <activity-alias android:name=".Alias">
          <intent-filter>
            <action android:name="android.intent.action.VIEW"/>
            <data android:scheme="com.example.app"/>
          </intent-filter>
          <intent-filter>
            <action android:name="android.intent.action.VIEW"/>
            <data android:mimeType="video/*"/>
          </intent-filter>
        </activity-alias>
      </application>`);

    expect(addressFilters(alias).map(({ addresses, autoVerify }) => ({ addresses, autoVerify }))).toEqual([
      { addresses: ['com.example.app://*'], autoVerify: null },
      { addresses: ['*://*'], autoVerify: null },
    ]);
  });

  it('leaves out the queries the app makes of other apps', () => {
    const queries = manifest(`
      <queries>
        <intent>
          <action android:name="android.intent.action.VIEW"/>
          <data android:scheme="https"/>
        </intent>
      </queries>`);

    expect(addressFilters(queries)).toEqual([]);
  });
});

describe('activityAttribute', () => {
  it("reads the named activity's attribute, not another's", () => {
    const app = manifest(`<application android:theme="@style/AppTheme">
      <activity android:name=".Other" android:theme="@style/Other"/>
      <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/>
    </application>`);

    expect(activityAttribute(app, '.MainActivity', 'theme')).toBe('@style/Theme.App.SplashScreen');
    expect(activityAttribute(app, '.MainActivity', 'screenOrientation')).toBeNull();
    expect(activityAttribute(app, '.Missing', 'theme')).toBeNull();
  });
});

describe('styleItems', () => {
  const styles = parseXml(
    `<resources>
      <style name="AppTheme"><item name="colorPrimary">@color/colorPrimary</item></style>
      <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
        <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
      </style>
    </resources>`,
    'styles.xml',
  );

  it('reads the items of the named style only', () => {
    expect(styleItems(styles, 'Theme.App.SplashScreen')).toEqual({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    });
  });

  it('has no items for a style that is not there', () => {
    expect(styleItems(styles, 'Theme.Missing')).toEqual({});
  });
});
