export const quantityAlerts = '/api_v2/plano-manutencao/api/quantity-alerts/';
