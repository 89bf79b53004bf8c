// The browser renderer's public surface (only this folder imports pixi.js).
export * from './registry';
export * from './PixiRenderer';
export * from './SceneMirror';
export * from './TextureCache';
export * from './BrowserEvents';
export * from './FrameStats';
export * from './canvasMeasurer';
export * from './boot';
