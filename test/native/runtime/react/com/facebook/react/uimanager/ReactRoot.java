// com.facebook.react.uimanager.ReactRoot (React Native 0.88, ReactRoot.kt there): only the type
// is used, to tell React's root view from the fullscreen views added beside it. An interface
// without default members is the same to the JVM whichever language declares it.
package com.facebook.react.uimanager;

public interface ReactRoot {}
