// Declared from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCPagePermissions.java
package com.reactnativecommunity.webview;

public final class RNCPagePermissions {
    public static final String RESOURCE_GEOLOCATION = "porthole.resource.GEOLOCATION";

    public static final int GRANT = 0;
    public static final int DENY = 1;
    public static final int ASK = 2;

    public interface Policy {
        int decide(String origin, String resource, boolean protectedMediaAllowed);

        String[] androidPermissions(String resource);
    }

    private RNCPagePermissions() {}

    public static void setPolicy(Policy newPolicy) {}
}
