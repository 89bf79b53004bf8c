/// <reference types="vite/client" />
// Loads every drawer module in this folder; each registers itself, so a new drawer is one new file here.
import.meta.glob(['./*.ts', '!./all.ts', '!./*.test.ts'], { eager: true });
