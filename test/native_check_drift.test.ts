/**
 * @jest-environment node
 */
// The drift check of `npm run check:native`: a stub that says more than its library lets a module
// compile here that Gradle refuses. Each row plants one such difference between a small stub and
// the source it names, in a folder of its own, and expects exactly the problems listed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { driftProblems } from '../scripts/native_check/drift';

const root = path.resolve(__dirname, '..');

type Row = { name: string; files: Record<string, string>; problems: (string | RegExp)[] };

/** A source in node_modules/lib and its stub, which names it on its first line. */
function declared(file: string, source: string[], stub: string[]) {
  return {
    [`node_modules/lib/${file}`]: source.join('\n'),
    [`stubs/lib/${file}`]: [`// Declared from node_modules/lib/${file}`, ...stub].join('\n'),
  };
}

const rows: Row[] = [
  {
    name: 'a public var where the source has a protected one',
    files: declared(
      'Component.kt',
      ['package lib', '', 'abstract class Component {', '  protected var queue: Int = 0', '}'],
      ['package lib', '', 'abstract class Component {', '  var queue: Int = 0', '}'],
    ),
    problems: [
      'stubs/lib/Component.kt:5: Component.queue: modifiers "public final var" here, ' +
        '"protected final var" in node_modules/lib/Component.kt:4',
    ],
  },
  {
    name: 'a return type after "=" that is not the source’s',
    files: declared(
      'Component.kt',
      [
        'package lib',
        '',
        'abstract class Component {',
        '  fun runOnQueue(queue: Int) = apply {',
        '    println(queue)',
        '  }',
        '}',
      ],
      ['package lib', '', 'abstract class Component {', '  fun runOnQueue(queue: Int) = 42', '}'],
    ),
    problems: [
      'stubs/lib/Component.kt:5: Component.runOnQueue(Int): return type "Int" here, ' +
        '"Component" in node_modules/lib/Component.kt:4',
    ],
  },
  {
    name: 'sealed dropped',
    files: declared(
      'Queue.kt',
      ['package lib', '', 'sealed interface FunctionQueue'],
      ['package lib', '', 'interface FunctionQueue'],
    ),
    problems: [
      'stubs/lib/Queue.kt:4: FunctionQueue: modifiers "public interface" here, ' +
        '"public sealed interface" in node_modules/lib/Queue.kt:3',
    ],
  },
  {
    name: 'a member on the outer class that its inner class has',
    files: declared(
      'Outer.java',
      [
        'package lib;',
        '',
        'public class Outer {',
        '  public Outer() {}',
        '',
        '  protected class Bridge {',
        '    public void postMessage(String message) {}',
        '  }',
        '}',
      ],
      [
        'package lib;',
        '',
        'public class Outer {',
        '  public void postMessage(String message) {}',
        '}',
      ],
    ),
    problems: [
      'stubs/lib/Outer.java:5: Outer.postMessage(String) is not in node_modules/lib/Outer.java ' +
        '(it has postMessage in Outer.Bridge)',
    ],
  },
  {
    name: 'a declaration split over lines, with String? for String',
    files: declared(
      'Module.kt',
      [
        'package lib',
        '',
        'abstract class Module {',
        '  fun sendEvent(name: String, body: Map<String, Any?>) {',
        '    println(name)',
        '  }',
        '}',
      ],
      [
        'package lib',
        '',
        'abstract class Module {',
        '  fun sendEvent(',
        '    name: String?,',
        '    body: Map<String, Any?>,',
        '  ) {}',
        '}',
      ],
    ),
    problems: [
      'stubs/lib/Module.kt:5: Module.sendEvent(String?, Map<String, Any?>): parameters ' +
        '"(name: String?, body: Map<String, Any?>)" here, "(name: String, body: Map<String, Any?>)" ' +
        'in node_modules/lib/Module.kt:4',
    ],
  },
  {
    name: 'a "differs:" note excuses its part only',
    files: declared(
      'Builder.kt',
      ['package lib', '', 'open class Base', '', 'abstract class Builder(val size: Int?) : Base()'],
      [
        'package lib',
        '',
        'open class Base',
        '',
        'open class Builder : Base() // differs: parameters: made by the library',
      ],
    ),
    problems: [
      'stubs/lib/Builder.kt:6: Builder: modifiers "public open class" here, ' +
        '"public abstract class" in node_modules/lib/Builder.kt:5',
    ],
  },
  {
    name: 'a "differs:" note that names no part',
    files: declared(
      'Builder.kt',
      ['package lib', '', 'open class Builder'],
      ['package lib', '', 'open class Builder // differs: not in the library'],
    ),
    problems: [/^stubs\/lib\/Builder\.kt:4: "differs:" names no part \(modifiers, supertypes,/],
  },
  {
    name: 'a "differs:" note on a part that does not differ',
    files: declared(
      'Builder.kt',
      ['package lib', '', 'open class Builder'],
      ['package lib', '', 'open class Builder // differs: supertypes: the library has more'],
    ),
    problems: [
      'stubs/lib/Builder.kt:4: Builder: "differs: supertypes", but its supertypes match ' +
        'node_modules/lib/Builder.kt:3',
    ],
  },
  {
    name: 'a default value the source does not have',
    files: declared(
      'Builder.kt',
      ['package lib', '', 'class Builder {', '  fun Name(name: String) {}', '}'],
      ['package lib', '', 'class Builder {', '  fun Name(name: String = "") {}', '}'],
    ),
    problems: [
      'stubs/lib/Builder.kt:5: Builder.Name(String): gives name a default value, which it has ' +
        'not in node_modules/lib/Builder.kt:4',
    ],
  },
  {
    name: 'a stub with no source line',
    files: { 'stubs/lib/Loose.kt': 'package lib\n\nclass Loose\n' },
    problems: [/^stubs\/lib\/Loose\.kt:1: names no source/],
  },
  {
    name: 'the old header form "Declared from the AndroidX API reference"',
    files: {
      'stubs/lib/Lifecycle.kt':
        '// Declared from the AndroidX API reference: androidx.lifecycle 2.6\n' +
        'package androidx.lifecycle\n\npublic abstract class Lifecycle\n',
    },
    problems: [/^stubs\/lib\/Lifecycle\.kt:1: names no source/],
  },
  {
    name: 'an API reference header that names no page',
    files: {
      'stubs/lib/Consumer.java':
        '// Declared from the API reference: androidx.core.util.Consumer\n' +
        'package androidx.core.util;\n\npublic interface Consumer<T> {}\n',
      'stubs/lib/Info.java':
        '// Declared from the API reference: https://developer.android.com/reference/androidx/core/app/PictureInPictureModeChangedInfo\n' +
        'package androidx.core.app;\n\npublic final class Info {}\n',
    },
    problems: [/^stubs\/lib\/Consumer\.java:1: names no source/],
  },
  {
    name: 'a Java parameter of another type',
    files: declared(
      'Client.java',
      [
        'package lib;',
        '',
        'public class Client {',
        '  public void setCredential(Credential credential) {',
        '    this.credential = credential;',
        '  }',
        '}',
      ],
      [
        'package lib;',
        '',
        'public class Client {',
        '  public void setCredential(String c) {}',
        '}',
      ],
    ),
    problems: [
      'stubs/lib/Client.java:5: Client.setCredential(String): parameters "(String)" here, ' +
        '"(Credential)" in node_modules/lib/Client.java:4',
    ],
  },
  {
    name: 'Java of every kind a stub copies, each with a planted difference',
    files: declared(
      'Tab.java',
      [
        'package lib;',
        '',
        'import androidx.annotation.NonNull;',
        'import androidx.annotation.Nullable;',
        '',
        '/** A tab. */',
        'public final class Tab {',
        '  @Retention(RetentionPolicy.SOURCE)',
        '  public @interface Result { int value() default 0; }',
        '',
        '  public interface Callback {',
        '    default void onEvent(@NonNull String name, @Nullable Bundle extras) {}',
        '  }',
        '',
        '  public enum Mode { LIGHT { int shade() { return 1; } }, DARK; int shade() { return 0; } }',
        '',
        '  public static final class Builder<T extends Parcelable> {',
        '    public Builder() {}',
        '    @NonNull public Builder<T> setTitle(@Nullable String title, int... flags) {',
        '      return this;',
        '    }',
        '    public <R> R build(Class<R> type) throws IllegalStateException { return null; }',
        '  }',
        '}',
      ],
      [
        'package lib;',
        '',
        'public final class Tab {',
        '  public @interface Result { long value(); }',
        '  public interface Callback {',
        '    void onEvent(@androidx.annotation.NonNull String name, android.os.Bundle extras);',
        '  }',
        '  public enum Mode { LIGHT, DARK }',
        '  public static final class Builder<T extends Parcelable> {',
        '    public Builder() {}',
        '    public Builder<T> setTitle(@androidx.annotation.NonNull String title, int... flags) {',
        '      return this;',
        '    }',
        '    public <R> T build(Class<R> type) { return null; }',
        '  }',
        '}',
      ],
    ),
    problems: [
      'stubs/lib/Tab.java:5: Tab.Result.value(): return type "long" here, "int" in node_modules/lib/Tab.java:9',
      'stubs/lib/Tab.java:7: Tab.Callback.onEvent(String, Bundle): modifiers "public abstract" here, ' +
        '"public default" in node_modules/lib/Tab.java:12',
      'stubs/lib/Tab.java:7: Tab.Callback.onEvent(String, Bundle): parameters "(@NonNull String, Bundle)" ' +
        'here, "(@NonNull String, @Nullable Bundle)" in node_modules/lib/Tab.java:12',
      'stubs/lib/Tab.java:12: Tab.Builder.setTitle(String, int...): parameters "(@NonNull String, int...)" ' +
        'here, "(@Nullable String, int...)" in node_modules/lib/Tab.java:19',
      'stubs/lib/Tab.java:12: Tab.Builder.setTitle(String, int...): return type "Builder<T>" here, ' +
        '"@NonNull Builder<T>" in node_modules/lib/Tab.java:19',
      'stubs/lib/Tab.java:15: Tab.Builder.build(Class<R>): return type "T" here, "R" in node_modules/lib/Tab.java:22',
    ],
  },
  {
    name: 'Kotlin of every kind a stub copies, on one line each, with planted differences',
    files: declared(
      'Session.kt',
      [
        'package lib',
        '',
        'object Sessions { fun open(name: String, retries: Int = 3): Session? = null }',
        'class Session internal constructor(val id: String) { companion object { const val MAX = 8 } }',
        'fun interface Listener { fun onChange(session: Session) }',
        'val cache = mutableMapOf<Class<*>, Session>()',
      ],
      [
        'package lib',
        '',
        'object Sessions { fun open(name: String, retries: Int): Session = Session("") }',
        'class Session(val id: String) { companion object { const val MAX = 8L } }',
        'interface Listener { fun onChange(session: Session) }',
        'val cache: MutableMap<Class<*>, Session> = mutableMapOf()',
      ],
    ),
    problems: [
      'stubs/lib/Session.kt:4: Sessions.open(String, Int): return type "Session" here, "Session?" ' +
        'in node_modules/lib/Session.kt:3',
      'stubs/lib/Session.kt:5: Session: parameters "(public val id: String)" here, ' +
        '"internal constructor(public val id: String)" in node_modules/lib/Session.kt:4',
      'stubs/lib/Session.kt:5: Session.Companion.MAX: return type "Long" here, "Int" in node_modules/lib/Session.kt:4',
      'stubs/lib/Session.kt:6: Listener: modifiers "public interface" here, "public fun interface" ' +
        'in node_modules/lib/Session.kt:5',
      'stubs/lib/Session.kt:7: cache: return type: this check cannot tell the type of ' +
        '"mutableMapOf<Class<*>, Session>()" (say so with "// differs: return: <why>") in node_modules/lib/Session.kt:6',
    ],
  },
  {
    name: 'a stub the grammar cannot read',
    files: declared(
      'Broken.kt',
      ['package lib', '', 'class Broken {', '  fun run() {}', '}'],
      ['package lib', '', 'class Broken {', '  fun run(: Int) {}', '}'],
    ),
    problems: ['stubs/lib/Broken.kt:5: this check cannot read it as Kotlin from here on'],
  },
  {
    name: 'faithful stubs: overloads, nested classes, lines split otherwise, defaults left out',
    files: {
      ...declared(
        'Builder.kt',
        [
          'package lib',
          '',
          'import java.util.concurrent.atomic.AtomicInteger',
          '',
          'open class Builder(',
          '  @PublishedApi internal val module: Any? = null,',
          ') {',
          '  private val count = AtomicInteger(0)',
          '  fun Events(vararg events: String) { println(events.size) }',
          '  fun Events(events: Array<String>) = apply { println("${events.size} {") }',
          '  inline fun <reified R, reified P0> AsyncFunction(',
          '    name: String,',
          '    crossinline body: (p0: P0) -> R',
          '  ): Any {',
          "    return listOf<Char>('}').also { body(it as P0) }",
          '  }',
          '  class Nested { val state: Int get() = 1 }',
          '}',
        ],
        [
          'package lib',
          '',
          'open class Builder(@PublishedApi internal val module: Any?) {',
          '  fun Events(events: Array<String>): Builder = this',
          '  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (P0) -> R): Any = 0',
          '  class Nested {',
          '    val state: Int get() = 2',
          '  }',
          '}',
        ],
      ),
      ...declared(
        'View.java',
        [
          'package lib;',
          '',
          'import androidx.annotation.Nullable;',
          '',
          'public class View extends Base implements Listener {',
          '  public View(Context context) { super(context); }',
          '  public @Nullable',
          '  Client getClient() { return "}" == null ? null : client; }',
          '}',
        ],
        [
          'package lib;',
          '',
          'public class View extends Base implements Listener {',
          '  public View(Context context) { super(context); }',
          '  @androidx.annotation.Nullable public Client getClient() { return null; }',
          '}',
        ],
      ),
    },
    problems: [],
  },
];

describe('the drift check', () => {
  let folder: string;
  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'drift-'));
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it.each(rows)('$name', async ({ name, files, problems }) => {
    const project = path.join(folder, name.replace(/\W+/g, '-'));
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
      fs.writeFileSync(path.join(project, file), text);
    }
    const expected = problems.map((p) => (typeof p === 'string' ? p : expect.stringMatching(p)));
    expect(await driftProblems(path.join(project, 'stubs'), project)).toEqual(expected);
  });

  it('finds the project’s own stubs as they are in node_modules', async () => {
    expect(await driftProblems(path.join(root, 'test/native/stubs'), root)).toEqual([]);
  });
});
