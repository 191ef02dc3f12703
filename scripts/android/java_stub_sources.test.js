const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { staleMembers, staleStubs } = require('./java_stub_sources');

const stub = (body) => `// Signatures from react-native 0.88.2 as installed: ReactAndroid/Example.kt.\npackage example;\n\npublic class Example {\n${body}\n}\n`;

describe('staleMembers', () => {
  const kotlin = `
public class Example(private val context: Long, @field:GuardedBy("this") name: String?) {
  public var xVelocity: Float = 0f
    private set

  @Deprecated("Use the other one", ReplaceWith("other(context)"))
  public fun oldOne(context: ReactContext, reactTag: Int): EventDispatcher? = null

  public fun <T : JavaScriptModule> getModule(type: Class<T>): T? = null

  override fun isBridgeless(): Boolean = false

  public fun handle(map: WritableMap?) {}
}
`;

  it.each([
    ['a constructor, a property read through its getter, a generic method', 'public Example(long context, @Nullable String name) { }\n    public final float getXVelocity() { }\n    public <T extends JavaScriptModule> T getModule(Class<T> type) { }', []],
    ['a deprecated member marked so', '@Deprecated\n    public static @Nullable EventDispatcher oldOne(ReactContext context, int reactTag) { }', []],
    ['a deprecated member the stub leaves unmarked', 'public static @Nullable EventDispatcher oldOne(ReactContext context, int reactTag) { }', ['EventDispatcher oldOne(ReactContext, int): deprecated there, not in the stub']],
    ['a member deprecated in the stub alone', '@Deprecated\n    public boolean isBridgeless() { }', ['boolean isBridgeless(): not deprecated there']],
    ['a parameter of another type', 'public void handle(ReadableMap map) { }', ['void handle(ReadableMap): there as void handle(WritableMap)']],
    ['another return type', 'public int getXVelocity() { }', ['int getXVelocity(): there as float getXVelocity()']],
    ['a member that is gone', 'public void dispatch(RCTEventEmitter emitter) { }', ['void dispatch(RCTEventEmitter): not there']],
    ['a constructor that is gone', 'public Example(int viewTag) { }', ['new Example(int): there as new Example(long, String)']],
  ])('%s', (_, body, problems) => {
    expect(staleMembers(stub(body), kotlin, true)).toEqual(problems);
  });

  it('reads Java sources, generics and all', () => {
    const java = `
public class Example {
  protected static final Lock lock = new Lock();
  public Example(Context base) { super(base); }
  public synchronized Pair<Double, AtomicReference<State>> getNewLock() { return null; }
  public abstract @Nullable JavaScriptContextHolder getHolder();
}
`;
    const body = 'protected static final Lock lock = new Lock();\n    public Example(Context base) { }\n    public synchronized Pair<Double, AtomicReference<State>> getNewLock() { }\n    public abstract JavaScriptContextHolder getHolder();\n    public void gone() { }';
    expect(staleMembers(stub(body), java, false)).toEqual(['void gone(): not there']);
  });
});

describe('staleStubs', () => {
  const nodeModules = path.join(__dirname, '..', '..', 'node_modules');
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stubs-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };

  it('holds each header to the installed versions, and each member to the source it names', () => {
    write('a/Log.java', '// Signatures from the Android SDK reference (developer.android.com/reference), API level 36, the compileSdk in app.json.\nclass Log {}\n');
    write('b/FLog.java', "// Signatures from Fresco 3.6.0's fbcore (FLog.java), the version react-native 0.85.0 builds with.\nclass FLog {}\n");
    write('c/Pair.java', '// Signatures from androidx.core (androidx/core/util/Pair.java).\nclass Pair {}\n');
    write(
      'd/Arguments.java',
      '// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt.\npublic final class Arguments {\n    public static WritableMap createMap() { }\n    public static WritableMap createMapOf(String key) { }\n}\n',
    );
    write('e/Gone.java', '// Signatures from react-native-webview 14.0.1 as installed: android/src/main/java/Gone.kt.\nclass Gone {}\n');
    write('f/Fine.java', '// Signatures from androidx.webkit 1.14.0 (webkit:webkit, the version react-native-webview 14.0.1 asks for: android/gradle.properties).\nclass Fine {}\n');

    const stale = Object.fromEntries(staleStubs({ nodeModules, compileSdk: 37, dir }).map(({ file, problems }) => [file, problems]));
    expect(stale).toEqual({
      'a/Log.java': ['names API level 36; installed is 37'],
      'b/FLog.java': ['names Fresco 3.6.0; installed is 3.7.0', 'names react-native 0.85.0; installed is 0.88.2'],
      'c/Pair.java': ['its first line names no version of where its signatures come from'],
      'd/Arguments.java': ['WritableMap createMapOf(String): not there in react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt'],
      'e/Gone.java': ['its source react-native-webview/android/src/main/java/Gone.kt is not installed'],
    });
  });
});
