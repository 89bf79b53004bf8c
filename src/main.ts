// Browser entry; the renderer and director boot here.
export {};
