// Declared from node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts
package android.util;

public final class Rational extends Number implements Comparable<Rational> {
  public Rational(int numerator, int denominator) {}

  // Number's and Comparable's, which Java makes a concrete class declare.
  public int compareTo(Rational another) { return 0; }
  public double doubleValue() { return 0; }
  public float floatValue() { return 0; }
  public int intValue() { return 0; }
  public long longValue() { return 0; }
}
