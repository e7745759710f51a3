/*
 * Holds, for the speed and the fence alerts, the query key, alert type, form route and texts that
 * differ between their lists. The constant assertion keeps alertType as the literals 1 and 3.
 */
import { queryKeys } from '../monitoring/queryKeys';

/** What tells the speed list from the fence list. */
export const alertLists = {
  speed: {
    queryKey: queryKeys.speedAlerts,
    alertType: 1,
    formRoute: 'AddAndEditVelocity',
    addName: 'Adicionar Velocidade',
    editName: 'Editar Velocidade',
    confirmText: 'Tem certeza que deseja excluir este alerta de velocidade?',
    emptyTitle: 'Nenhum Alerta!',
    emptyLine: 'Nenhum alerta de velocidade foi criado!',
  },
  fence: {
    queryKey: queryKeys.fenceAlerts,
    alertType: 3,
    formRoute: 'AddAndEditFence',
    addName: 'Adicionar Cerca',
    editName: 'Editar Cerca',
    confirmText: 'Tem certeza que deseja excluir este alerta de cerca?',
    emptyTitle: 'Nenhuma Cerca!',
    emptyLine: 'Nenhum alerta de cerca foi criado!',
  },
} as const;

/**
 * Taken from the keys above, so a new entry extends the type by itself.
 */
export type AlertListKind = keyof typeof alertLists;
