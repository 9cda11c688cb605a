// android.util.Rational (API 21): a picture-in-picture window's shape.
package android.util;

public final class Rational {
  private final int numerator;
  private final int denominator;

  public Rational(int numerator, int denominator) {
    this.numerator = numerator;
    this.denominator = denominator;
  }

  public int getNumerator() {
    return numerator;
  }

  public int getDenominator() {
    return denominator;
  }

  @Override
  public String toString() {
    return numerator + "/" + denominator;
  }
}
