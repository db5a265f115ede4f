/** The sample plug's product id (the cloud's key of the plug model). */
export const PLUG_PRODUCT_ID = 'SAMPLE01';
