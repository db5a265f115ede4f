/**
 * The network information library in the browser: the simulated phone's network (the one the
 * Jest runs use too), not the browser's connection.
 */
import { netInfoStandIn } from '../../native/NetInfoSim';

const lib = netInfoStandIn.default;

export const fetch = lib.fetch;
export const refresh = lib.refresh;
export const addEventListener = lib.addEventListener;
export const configure = lib.configure;
export const useNetInfo = lib.useNetInfo;
export const useNetInfoInstance = lib.useNetInfoInstance;
export const NetInfoStateType = netInfoStandIn.NetInfoStateType;
export const NetInfoCellularGeneration = netInfoStandIn.NetInfoCellularGeneration;
export default lib;
