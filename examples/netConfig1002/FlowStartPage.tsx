/**
 * The flow's first page. The stack hands a bundle's first screen the bundle's extras as route
 * parameters, and `GuidePage` takes route parameters for a running flow; on the first page the
 * product's workflow must still be loaded, so this page always loads it.
 */
import { GuidePage } from '../../src/common';

export class FlowStartPage extends GuidePage {
  override componentDidMount(): void {
    this.onComponentDidMount();
    void this.initByType();
  }
}
