/**
 * Loads every framework module of the platform bundle once, so that all load-time work
 * (singletons, the `QX`, `UI` and `VDToastTool` globals, slot registrations) is done before any
 * business bundle runs. The list is the public barrel, which begins with the namespace module; a
 * new module joins both by being exported there.
 */
import '../index';
