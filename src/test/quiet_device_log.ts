// Every test file starts with the device log going nowhere: the lines the app writes for a
// technician at the kiosk's console would bury the test report. A test that checks them
// captures them with its own sink.
import { setDeviceSink } from "../services/log";

setDeviceSink(() => undefined);
