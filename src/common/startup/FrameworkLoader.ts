/**
 * Loads the framework modules of the platform bundle whose load-time work others rely on, once,
 * before any business bundle runs: the globals `QX`, `UI` and `VDToastTool`, the singletons and
 * registrations the namespace makes (`wireLayer`), the overlay slots of the bundle roots, the
 * font-size rule of text, the window size taken at start and the start-up timing mark. The
 * release bundle inlines requires, so the public barrel only loads a module when one of its
 * exports is first read; these imports are what loads them at start. A module that gains
 * load-time work joins this list; one without any stays out of it and loads where first used.
 */
import './QX';
import '../componts/UI';
import '../componts/ScreenUtil';
import '../message/VDToastTool';
import './VDBuzRootView';
import './BuzEntry';
import './AppTimeHelper';
