// android.net.Network (API 21).
package android.net;

public class Network {}
