// The demo web app's start page: a playground for the shell's bridge, one card per module.
import { createBridgeClient } from '../bridge-client/index';
import { mountConsole } from './consoleCard';
import { mountDeepLinks } from './deepLinks';
import { mountDeviceCard } from './device';
import { $ } from './dom';
import { mountEngagement } from './engagement';
import { renderEarly, sendHeldRequests } from './heldReplies';
import { mountHttpFrame } from './httpFrame';
import { mountIdentity } from './identity';
import { mountLocalData } from './localData';
import { mountForeignFrame, renderFacts } from './pageFacts';
import { mountRequestForm } from './requestForm';
import { mountSafeArea } from './safeArea';
import { mountSystem } from './system';
import { mountTheme } from './theme';
import { mountVault } from './vault';

const client = createBridgeClient();
(window as unknown as { novarkBridge: typeof client }).novarkBridge = client;
// First, while the page is still loading: their replies are held until the load ends.
sendHeldRequests(client);

renderFacts(client);
mountRequestForm(client);
mountTheme(client);
mountLocalData(client);
mountVault(client);
mountDeviceCard(client, $('vault-card').parentElement!, $('vault-card'));
mountIdentity(client, document.querySelector('main')!);
mountSafeArea();
mountConsole();
mountForeignFrame();
mountDeepLinks(client);
mountEngagement(client);
mountHttpFrame(document.querySelector('main')!);
renderEarly(client);
mountSystem(client, document.querySelector('main')!);
