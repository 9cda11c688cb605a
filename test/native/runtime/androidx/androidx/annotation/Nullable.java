// androidx.annotation.Nullable: a mark for the compilers, nothing at run time.
package androidx.annotation;

public @interface Nullable {}
