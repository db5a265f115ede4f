/**
 * Loads the framework modules of the platform bundle, once, before any business bundle runs. The
 * release bundle inlines requires, so the public barrel at the end (which puts every framework
 * module into this bundle) loads a module only when one of its exports is first read. The modules
 * whose load-time work others rely on are therefore loaded here by name: the globals `QX`, `UI`
 * and `VDToastTool`, the singletons and registrations the namespace makes (`wireLayer`), the
 * overlay slots of the bundle roots, the font-size rule of text, the window size taken at start
 * and the start-up timing mark. A module that gains load-time work joins this list.
 */
import './QX';
import '../componts/UI';
import '../componts/ScreenUtil';
import '../message/VDToastTool';
import './VDBuzRootView';
import './BuzEntry';
import './AppTimeHelper';
import '../index';
