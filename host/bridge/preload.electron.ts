import { contextBridge } from 'electron';

contextBridge.exposeInMainWorld('korvel', {});
