// The development client asks for local-network access (to find the development server on the
// computer) in every build it is part of. Only development builds need it: the others have the
// entries taken out of their Info.plist again, so no store or preview build asks the student.
const { withInfoPlist } = require('expo/config-plugins');

const DEV_SERVICE = '_expo._tcp';

function withoutDevClientNetwork(config) {
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    delete plist.NSLocalNetworkUsageDescription;
    const services = (plist.NSBonjourServices ?? []).filter(
      (service) => String(service).toLowerCase().replace(/\.$/, '') !== DEV_SERVICE,
    );
    if (services.length > 0) {
      plist.NSBonjourServices = services;
    } else {
      delete plist.NSBonjourServices;
    }
    return mod;
  });
}

module.exports = withoutDevClientNetwork;
