// Device services and the car-trip socket.

export interface DeviceServices {
  dial(phone: string): void;
  copy(text: string): Promise<boolean>;
  info(): { model: string; system: string; userAgent: string };
}

export interface SocketConnection {
  send(text: string): void;
  close(): void;
  onMessage(cb: (text: string) => void): void;
  onError(cb: () => void): void;
  onClose(cb: () => void): void;
}

export interface SocketClient {
  connect(url: string): SocketConnection;
}

export function createBrowserDevice(): DeviceServices {
  return {
    dial(phone) {
      const digits = String(phone).replace(/[^\d+]/g, '');
      if (digits) location.href = 'tel:' + digits;
    },
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
    info: () => ({ model: navigator.platform || '', system: '', userAgent: navigator.userAgent }),
  };
}

export function createBrowserSocket(timeoutMs = 60000): SocketClient {
  return {
    connect(url) {
      const ws = new WebSocket(url);
      const timer = setTimeout(() => ws.readyState === WebSocket.CONNECTING && ws.close(), timeoutMs);
      ws.addEventListener('open', () => clearTimeout(timer));
      return {
        send: (t) => ws.readyState === WebSocket.OPEN && ws.send(t),
        close: () => ws.close(),
        onMessage: (cb) => ws.addEventListener('message', (ev) => cb(String(ev.data))),
        onError: (cb) => ws.addEventListener('error', () => cb()),
        onClose: (cb) => ws.addEventListener('close', () => cb()),
      };
    },
  };
}
