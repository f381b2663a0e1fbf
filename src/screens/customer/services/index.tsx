// The "Layanan" tab of the customer's home: the service tiles, locked while a sanction runs.
export { ServiceIcons } from './service_icons';
export { ServiceOption, serviceOptions } from './service_options';
export { ServicesSection } from './services_section';
