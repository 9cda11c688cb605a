// The check's own: a value of any type, standing for what Expo makes at run time (an async
// function's component, the module's definition, its app context, the argument JavaScript
// passes), so that the stubs' inline bodies, which are compiled into the modules, call no
// constructor that Expo does not have.
package porthole.nativecheck

@Suppress("UNCHECKED_CAST")
@PublishedApi
internal fun <T> madeByExpo(): T = null as T
