/** The small part of Web Bluetooth that we use (TypeScript's DOM library does not declare it). */

export interface WebBluetoothCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

export interface WebBluetoothCharacteristic {
  readonly properties: WebBluetoothCharacteristicProperties;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}

export interface WebBluetoothService {
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryService(service: string): Promise<WebBluetoothService>;
}

export interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string | undefined;
  readonly gatt?: WebBluetoothServer | undefined;
  /** Chrome: a remembered device must be seen advertising before it can be connected again. */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
  addEventListener?(type: "advertisementreceived", listener: () => void, options?: { once?: boolean }): void;
}

export interface WebBluetoothRequestOptions {
  acceptAllDevices?: boolean;
  filters?: { namePrefix?: string; services?: string[] }[];
  optionalServices?: string[];
}

export interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>;
}
