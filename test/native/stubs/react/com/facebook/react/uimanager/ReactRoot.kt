// Declared from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactRoot.kt
package com.facebook.react.uimanager

public interface ReactRoot
